// Node tests only: a size-only kit whose fetches read the app's shipped files from public/.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { SizeOnlyPictureKit } from '../engine/size-only-picture-kit.ts';

const publicDir = resolve(import.meta.dirname, '../../../public');

export function publicAssetsKit(devicePixelRatio = 1): SizeOnlyPictureKit {
  return new SizeOnlyPictureKit({
    devicePixelRatio,
    fetchBytes: async (url) => new Uint8Array(await readFile(resolve(publicDir, url.replace(/^\/+/, '')))),
  });
}
