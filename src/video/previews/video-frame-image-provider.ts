import { service } from '@/core/services.ts';
import { videoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import type { VideoThumbnailer } from '@/platform/video-thumbnail/video-thumbnail.ts';

/** Frames made at once: each decodes the clip on its own, and more of them only slow one another down. */
const AT_ONCE = 3;

/** A frame picture already made in this process, by its provider's key, and the frames waiting their turn. */
class FrameFiles {
  readonly byKey = new Map<string, Promise<string>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  /** Runs `make` when fewer than `AT_ONCE` frames are being made, in the order asked. */
  async inTurn<T>(make: () => Promise<T>): Promise<T> {
    if (this.running >= AT_ONCE) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await make();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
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
    const frames = service('VideoFrameFiles', () => new FrameFiles());
    const made = frames.byKey;
    const known = made.get(this.key);
    if (known) return known;
    const frame = frames.inTurn(() =>
      thumbnailer.thumbnailFile({
        video: this.path,
        timeMs: this.timeMs,
        format: 'png',
        maxWidth: this.maxWidth,
        maxHeight: 0,
        quality: 10,
      }),
    );
    made.set(this.key, frame);
    frame.catch(() => made.delete(this.key));
    return frame;
  }
}
