import type { CancellableCompleter } from '@/app/cancel/cancellable-completer.ts';
import { FfmpegRunner } from './ffmpeg-runner.ts';
import { VideoMetadata } from './video-metadata.ts';

/** The rate taken when the file's frame rate cannot be read: a command with a rate of 0 is refused. */
export const FALLBACK_FRAME_RATE = 30;

const real = (value: unknown): number => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/** "30000/1001" as 29.97...; any other shape, or a part that is no number, gives 0. */
export function frameRateOf(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const parts = text.split('/');
  if (parts.length !== 2) return 0;
  const rate = real(parts[0]) / real(parts[1]);
  return Number.isFinite(rate) ? rate : 0;
}

/** Size, frame rate and duration of a video file. */
export async function probeVideo(
  path: string,
  cancellable: CancellableCompleter,
  runner: FfmpegRunner = new FfmpegRunner(),
): Promise<VideoMetadata> {
  const information = await runner.getMediaInformation(path, cancellable);
  const stream = information.streams.find((s) => s['codec_type'] === 'video');
  if (!stream) throw new Error('Not found video stream');
  const width = stream['width'];
  const height = stream['height'];
  if (typeof width !== 'number' || typeof height !== 'number') throw new Error('Can not obtain size');
  const durationText = information.format['duration'] ?? '0';
  const duration = real(durationText);
  return new VideoMetadata(
    width,
    height,
    frameRateOf(stream['r_frame_rate']),
    Number.isNaN(duration) ? 0 : duration,
    path,
  );
}
