/*
 * Builds one FFmpeg command that seeks, scales and writes a single frame into the temporary
 * folder, then waits for its outcome. The path is answered only once the output file is known to
 * exist.
 */
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';
import { getTemporaryDir } from '../files/temporary-folder.ts';
import { ffmpegFacility } from '../ffmpeg/current-ffmpeg.ts';
import type { FfmpegFacility } from '../ffmpeg/ffmpeg-facility.ts';
import type { VideoThumbnailRequest, VideoThumbnailer } from './video-thumbnail.ts';

let counter = 0;

/** Node: the frame through the FFmpeg facility. */
export class FfmpegVideoThumbnailer implements VideoThumbnailer {
  constructor(private readonly facility: FfmpegFacility = ffmpegFacility()) {}

  async thumbnailFile(request: VideoThumbnailRequest): Promise<string> {
    const folder = await getTemporaryDir();
    await files().createFolder(folder);
    const output = joinPath(
      folder,
      `thumbnail-${Date.now()}-${++counter}.${request.format === 'png' ? 'png' : 'jpg'}`,
    );
    // A limit of 320 turns a width of 1920 into 320 but leaves 200 alone. The comma is escaped
    // because a bare one would separate filters.
    const w = request.maxWidth > 0 ? `min(iw\\,${request.maxWidth})` : 'iw';
    const h = request.maxHeight > 0 ? `min(ih\\,${request.maxHeight})` : 'ih';
    // JPEG quality 0..100 onto the encoder's 31 (worst) .. 2 (best).
    const q = String(Math.round(31 - (Math.min(100, Math.max(0, request.quality)) / 100) * 29));
    // Seeking before the input skips decoding all that precedes the frame; 1500 ms is passed as
    // 1.5. JPEG quality 10 gives 31 - 2.9, rounded to 28.
    const args = [
      '-ss', String(request.timeMs / 1000), '-i', request.video, '-frames:v', '1',
      '-vf', `scale=${w}:${h}:force_original_aspect_ratio=decrease`,
      ...(request.format === 'jpeg' ? ['-q:v', q] : []),
      output,
    ]; // prettier-ignore
    const outcome = await this.facility.execute({ args, inputs: [request.video], output }).done;
    // FFmpeg can exit with 0 and write no frame, for instance when the time lies past the end.
    if (outcome.returnCode !== 0 || !(await files().exists(output)))
      throw new Error(`no thumbnail of ${request.video}: ${outcome.logs.slice(-400)}`);
    return output;
  }
}
