import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { downloadToFile } from '../app/http/download-to-file.ts';
import {
  compositeFilePathFor,
  saveWatermarkedComposite,
  type WatermarkSpec,
} from '../editor/composite-files.ts';
import { files } from '../platform/files/current-files.ts';
import { readPictureSize } from '../platform/native-imaging/picture-size.ts';
import { DecodedPictureCache } from '../ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '../ui/image/image-source.ts';

/** A generated picture in its local file, known to decode. */
export interface SlotPicture {
  readonly path: string;
  readonly size: { readonly width: number; readonly height: number };
}

/**
 * Fetches a generated picture into its local file (marked, when the style has marks) and decodes it
 * whole through the picture cache, where the page's view then finds it. A file whose header reads but
 * whose body does not decode is no picture: it is deleted and the fetch fails, so that nothing shows it,
 * marks it HD or saves it.
 */
export async function fetchSlotPicture(
  address: string,
  stickers: readonly WatermarkSpec[],
): Promise<SlotPicture> {
  const fetched = await downloadToFile(address, await compositeFilePathFor(address));
  let path = fetched;
  try {
    if (stickers.length > 0) path = await saveWatermarkedComposite(fetched, stickers);
    const size = readPictureSize(await files().readBytes(path));
    if (!size) throw new Error(`unreadable picture ${path}`);
    const cache = DecodedPictureCache.instance;
    const source = new FileImageSource(path);
    // The file was written anew: pixels the cache holds for its path may be of an earlier fetch.
    cache.evict(source);
    (await cache.resolve(source)).dispose();
    return { path, size: { width: size.width, height: size.height } };
  } catch (error) {
    for (const written of new Set([fetched, path]))
      await ignoreFailure(files().delete(written), 'deleting a picture that did not decode');
    throw error;
  }
}
