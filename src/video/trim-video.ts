import type { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { CancellableCompleter } from '@/app/cancel/cancellable-completer.ts';
import { formatReal } from '@/core/format/json-decimal-writer.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import { FfmpegRunner } from './ffmpeg-runner.ts';
import { FALLBACK_FRAME_RATE, probeVideo } from './probe-video.ts';
import { scaleToRenderSize } from './scale-to-render-size.ts';
import { VideoMetadata } from './video-metadata.ts';

const MAX_FRAME_RATE = 30;

/** The job a cut belongs to: its cancellable goes into the job's registry. */
export interface TrimOwner {
  readonly cancelRegistry: CancelRegistry;
}

/**
 * Cuts start..end (seconds) out of the source and scales it to the render size of the size the player
 * reported. Answers the cut file with the render size, its frame rate and the whole source's duration.
 */
export async function trimVideo(
  owner: TrimOwner,
  sourcePath: string,
  displaySize: { width: number; height: number },
  start: number,
  end: number,
  runner: FfmpegRunner = new FfmpegRunner(),
): Promise<VideoMetadata> {
  const cancellable = new CancellableCompleter();
  owner.cancelRegistry.add(cancellable);
  const size = scaleToRenderSize(displaySize.width, displaySize.height);
  const probed = await probeVideo(sourcePath, cancellable, runner);
  // An unreadable rate would put "-r 0.0" in the command, which the tool refuses.
  const frameRate = Math.min(probed.frameRate > 0 ? probed.frameRate : FALLBACK_FRAME_RATE, MAX_FRAME_RATE);
  const folder = joinPath(await getTemporaryDir(), 'video_trimmer');
  await files().createFolder(folder);
  const output = joinPath(folder, `${Date.now()}.mp4`);
  const args = [
    '-ss',
    formatReal(start),
    '-i',
    sourcePath,
    '-t',
    formatReal(end - start),
    '-r',
    formatReal(frameRate),
    '-vf',
    `scale=${size.width}x${size.height}`,
    '-vcodec',
    'libx264',
    output,
  ];
  await runner.run({ args, inputs: [sourcePath], output }, cancellable);
  return new VideoMetadata(size.width, size.height, frameRate, probed.duration, output);
}
