import { service } from '@/core/services.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { basename, joinPath } from '@/platform/files/file-path.ts';
import { assetBundle } from './asset-bytes.ts';

/** The photos a fresh install offers on the photo page, in their order. */
export const SAMPLE_PHOTO_ASSETS: readonly string[] = Object.freeze(
  [1, 2, 3, 4, 5].map((n) => `assets/images/history_sample${n}.jpg`),
);
/** The face the DIY lab offers before the user has added one. */
export const DEMO_FACE_ASSET = 'assets/images/img_diy_lab_face_demo.png';

/** Copies an asset into the temporary folder under its own name, unless a copy is there already. */
async function copyToTemporary(assetPath: string): Promise<string> {
  const copy = joinPath(await getTemporaryDir(), basename(assetPath));
  if (!(await files().exists(copy))) await files().writeBytes(copy, await assetBundle().bytes(assetPath));
  return copy;
}

/** Computed once per process; a failed computation is forgotten, so a later call tries again. */
function once<T>(key: string, compute: () => Promise<T>): Promise<T> {
  const holder = service(key, () => ({ pending: undefined as Promise<T> | undefined }));
  holder.pending ??= compute().catch((error: unknown) => {
    holder.pending = undefined;
    throw error;
  });
  return holder.pending;
}

/** The five sample photos' copies in the temporary folder, in the order 1 to 5. */
export function copySampleHistoryPictures(): Promise<string[]> {
  return once('SampleHistoryPictures', async () => {
    const paths: string[] = [];
    for (const asset of SAMPLE_PHOTO_ASSETS) paths.push(await copyToTemporary(asset));
    return paths;
  });
}

/** The demo face's copy in the temporary folder. */
export function copyDiyFaceDemoPicture(): Promise<string> {
  return once('DiyFaceDemoPicture', () => copyToTemporary(DEMO_FACE_ASSET));
}
