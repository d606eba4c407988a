import { gifFrameDurations } from './gif-frame-durations.ts';

/** Where the frames go: drawn one by one on a canvas, or left to the browser's own image element. */
export interface PlaybackSurface {
  drawFrame(frame: VideoFrame): void;
  /** Shows the whole file as an image; the player then only times its frames. */
  showImage(bytes: ArrayBuffer, type: string): void;
}

const wait = (ms: number, signal: AbortSignal): Promise<void> =>
  new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), reject(signal.reason)), { once: true });
  });

type ImageDecoderClass = typeof ImageDecoder;

function imageDecoderClass(): ImageDecoderClass | undefined {
  return typeof ImageDecoder === 'function' ? ImageDecoder : undefined;
}

async function playDecoded(
  Decoder: ImageDecoderClass,
  bytes: ArrayBuffer,
  type: string,
  surface: PlaybackSurface,
  signal: AbortSignal,
): Promise<void> {
  const decoder = new Decoder({ data: bytes, type });
  try {
    await decoder.completed;
    // Chromium fills in the selected track only once the track list is ready, which may come after.
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (count === 0) throw new Error('the picture has no frames');
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      if (signal.aborted) {
        image.close();
        throw signal.reason;
      }
      // Frame durations are in microseconds; a frame without one is shown like a GIF's 0 delay.
      const ms = image.duration ? image.duration / 1000 : 100;
      surface.drawFrame(image);
      image.close();
      await wait(ms, signal);
    }
  } finally {
    decoder.close();
  }
}

/**
 * Plays an animated picture once and resolves when its last frame has had its time. Rejects when
 * the file is missing or cannot be decoded, so callers can move on at once.
 */
export async function playAnimatedImageOnce(
  src: string,
  surface: PlaybackSurface,
  signal: AbortSignal,
  Decoder: ImageDecoderClass | undefined = imageDecoderClass(),
): Promise<void> {
  const response = await fetch(src, { signal });
  if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'image/gif';
  const bytes = await response.arrayBuffer();
  if (Decoder && (await Decoder.isTypeSupported(type))) {
    await playDecoded(Decoder, bytes, type, surface, signal);
    return;
  }
  // Without a frame decoder the browser animates the image; its frame delays say when it ends.
  const durations = gifFrameDurations(bytes);
  surface.showImage(bytes, type);
  await wait(
    durations.reduce((a, b) => a + b, 0),
    signal,
  );
}
