import { downloadToFile } from '../app/http/download-to-file.ts';
import type { HttpCancelToken } from '../app/http/http-cancel-token.ts';
import type { ProgressCallback } from '../app/http/http-client.ts';
import { debugPrint } from '../core/logging/app-logger.ts';
import { service } from '../core/services.ts';
import { getTemporaryDir } from '../app/storage/app-storage-dir.ts';
import { sha1Hex } from '../app/storage/digest.ts';
import { files } from '../platform/files/current-files.ts';
import { basename, extname, isInsideFolder, joinPath } from '../platform/files/file-path.ts';
import type { NativeImaging } from '../platform/native-imaging/native-imaging.ts';
import { writeImageJpeg } from '../platform/native-imaging/write-image-jpeg.ts';
import { compositeRenderer, type DecodedPicture, type RenderedPicture } from './composite-renderer.ts';
import { placeWatermark } from './watermark-geometry.ts';
import { watermarkAssets } from './watermark-assets.ts';
import type { WatermarkSpec } from './watermark-spec.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export type { RenderedPicture } from './composite-renderer.ts';
export {
  BRAND_WATERMARK_ASSET,
  PARTNER_WATERMARKS,
  PARTNER_WATERMARK_ASSET,
  watermarksForStyle,
  type WatermarkMargins,
  type WatermarkSpec,
} from './watermark-spec.ts';

export const COMPOSITES_FOLDER = 'composites';
const NAME_PREFIX = 'vistrel_';
const WATERMARK_SUFFIX = '_watermark';
const SAFE_EXTENSION = /^\.[A-Za-z0-9]{1,5}$/;
const DEFAULT_EXTENSION = '.jpg';

/** The writer answered false: no copy was made. */
export class WatermarkWriteError extends Error {
  constructor(readonly path: string) {
    super(`the watermarked copy could not be written: ${path}`);
    this.name = 'WatermarkWriteError';
  }
}

/** "<temporary>/composites". */
export async function compositesFolder(): Promise<string> {
  return joinPath(await getTemporaryDir(), COMPOSITES_FOLDER);
}

/** The digest is over one byte per UTF-16 unit (its low 8 bits), which for ASCII addresses is their bytes. */
function lowByteSha1(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return sha1Hex(bytes);
}

function lastPathSegment(beforeQuery: string): string {
  let path = beforeQuery;
  try {
    path = new URL(beforeQuery).pathname;
  } catch {
    // Not an absolute address: its own text is the path.
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file extension kept for an address: none without a query is taken as a JPEG; with a query, the
 * extension of the last path segment, decoded, when it is a plain one (a point and 1-5 letters or
 * digits), nothing when the segment has none, and ".jpg" for anything else, so that no text of the
 * address can reach the file name but a plain extension.
 */
export function compositeExtensionOf(address: string): string {
  const query = address.indexOf('?');
  if (query < 0) return DEFAULT_EXTENSION;
  let segment: string;
  try {
    segment = decodeURIComponent(lastPathSegment(address.slice(0, query)));
  } catch {
    return DEFAULT_EXTENSION;
  }
  const point = segment.lastIndexOf('.');
  if (point <= 0) return '';
  const extension = segment.slice(point);
  return SAFE_EXTENSION.test(extension) ? extension : DEFAULT_EXTENSION;
}

/** The local file of a generated picture: "<temporary>/composites/vistrel_<sha1 of the address><ext>". */
export async function compositeFilePathFor(address: string): Promise<string> {
  const folder = await compositesFolder();
  const path = joinPath(folder, `${NAME_PREFIX}${lowByteSha1(address)}${compositeExtensionOf(address)}`);
  if (!isInsideFolder(path, folder)) throw new Error(`composite path leaves its folder: ${path}`);
  return path;
}

/** The watermarked copy of a file: in the composites folder, "<name>_watermark<ext>" (JPEG content always). */
export async function watermarkedCopyPathFor(sourcePath: string): Promise<string> {
  const name = basename(sourcePath);
  const extension = extname(name);
  const stem = extension === '' ? name : name.slice(0, -extension.length);
  return joinPath(await compositesFolder(), `${stem}${WATERMARK_SUFFIX}${extension}`);
}

/** The local file of a generated video: "<temporary>/composites/<id>/video_0.mp4". */
export async function compositeVideoFilePathFor(id: string): Promise<string> {
  if (id === '' || id === '.' || id === '..' || /[/\\]/.test(id)) throw new Error(`not a video id: ${id}`);
  return joinPath(await compositesFolder(), id, 'video_0.mp4');
}

/**
 * Fetches a generated video once: an existing file is answered at once (progress 100 of 100) without a
 * request. Download failures reach the caller.
 */
export async function compositeVideoPath(
  address: string,
  id: string,
  onProgress?: ProgressCallback,
  cancelToken?: HttpCancelToken,
): Promise<string> {
  const path = await compositeVideoFilePathFor(id);
  if (await files().exists(path)) {
    debugPrint(`Video is exist: ${path}`);
    onProgress?.(100, 100);
    return path;
  }
  return downloadToFile(address, path, onProgress, cancelToken);
}

/**
 * Downloads a generated picture into its composite file (again on every call) and answers that file, or
 * its watermarked copy when layers are given.
 */
export async function downloadComposite(address: string, marks: readonly WatermarkSpec[]): Promise<string> {
  const path = await downloadToFile(address, await compositeFilePathFor(address));
  return marks.length === 0 ? path : saveWatermarkedComposite(path, marks);
}

/** The composite with each layer's mark drawn over it, at the composite's size; the caller disposes it. */
export async function renderWatermarkedImage(
  sourcePath: string,
  marks: readonly WatermarkSpec[],
): Promise<RenderedPicture> {
  const renderer = compositeRenderer();
  const base = await renderer.decode(await files().readBytes(sourcePath));
  const decoded: DecodedPicture[] = [];
  try {
    const layers = [];
    for (const mark of marks) {
      const picture = await renderer.decode(await watermarkAssets().load(mark.asset));
      decoded.push(picture);
      const rect = placeWatermark(base.width, base.height, picture.width, picture.height, mark);
      layers.push({ picture, rect });
    }
    return await renderer.render(base, layers);
  } finally {
    for (const picture of decoded) picture.dispose();
    base.dispose();
  }
}

async function makeWatermarkedCopy(
  sourcePath: string,
  marks: readonly WatermarkSpec[],
  copyPath: string,
  imaging: NativeImaging | undefined,
): Promise<string> {
  const picture = await renderWatermarkedImage(sourcePath, marks);
  // Written under a name of its own and moved in whole, so that the copy's name, which is reused
  // unchecked from then on, never holds a failed or partial write.
  const partPath = `${copyPath}.${Math.random().toString(36).slice(2)}.part`;
  const layer = files();
  try {
    if (!(await writeImageJpeg(picture, partPath, imaging))) throw new WatermarkWriteError(copyPath);
    await layer.writeBytes(copyPath, await layer.readBytes(partPath));
    return copyPath;
  } finally {
    picture.dispose();
    await ignoreFailure(layer.delete(partPath), 'deleting the watermark part file');
  }
}

/**
 * The watermarked copy of a composite file (a JPEG of quality 80), made once: an existing copy is answered
 * unchanged, and callers asking while it is being made share that one making. A writer that reports
 * failure raises `WatermarkWriteError` and leaves no copy.
 */
export async function saveWatermarkedComposite(
  sourcePath: string,
  marks: readonly WatermarkSpec[],
  imaging?: NativeImaging,
): Promise<string> {
  const copyPath = await watermarkedCopyPathFor(sourcePath);
  const making = service('WatermarkedCopiesInProgress', () => new Map<string, Promise<string>>());
  const running = making.get(copyPath);
  if (running) return running;
  const job = (async () => {
    if (await files().exists(copyPath)) return copyPath;
    return makeWatermarkedCopy(sourcePath, marks, copyPath, imaging);
  })().finally(() => making.delete(copyPath));
  making.set(copyPath, job);
  return job;
}
