import { service } from '@/core/services.ts';
import { videoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import type { VideoThumbnailer } from '@/platform/video-thumbnail/video-thumbnail.ts';

/** A frame picture already made in this process, by its provider's key. */
class FrameFiles {
  readonly byKey = new Map<string, Promise<string>>();
}

/**
 * One frame of a local video as a PNG picture of at most `maxWidth` pixels. Two providers of the same
 * file, time and width are the same picture, made once.
 */
export class VideoFrameImageProvider {
  constructor(
    readonly path: string,
    readonly timeMs: number,
    readonly maxWidth: number,
  ) {}

  get key(): string {
    return `${this.path}|${this.timeMs}|${this.maxWidth}`;
  }

  equals(other: VideoFrameImageProvider | undefined): boolean {
    return other !== undefined && other.key === this.key;
  }

  /** The frame's picture file; a failed frame is tried again on the next ask. */
  load(thumbnailer: VideoThumbnailer = videoThumbnailer()): Promise<string> {
    const made = service('VideoFrameFiles', () => new FrameFiles()).byKey;
    const known = made.get(this.key);
    if (known) return known;
    const frame = thumbnailer.thumbnailFile({
      video: this.path,
      timeMs: this.timeMs,
      format: 'png',
      maxWidth: this.maxWidth,
      maxHeight: 0,
      quality: 10,
    });
    made.set(this.key, frame);
    frame.catch(() => made.delete(this.key));
    return frame;
  }
}
