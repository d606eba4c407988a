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

/** A decode started before it is awaited: its failure is marked handled until the loop reaches it. */
function decodeAhead(decoder: ImageDecoder, frameIndex: number): Promise<ImageDecodeResult> {
  const result = decoder.decode({ frameIndex });
  result.catch(() => undefined);
  return result;
}

/** A decoder opened on a picture's bytes, its first frame already being decoded. */
interface OpenedDecoder {
  readonly decoder: ImageDecoder;
  readonly first: Promise<ImageDecodeResult>;
}

function openDecoder(Decoder: ImageDecoderClass, bytes: ArrayBuffer, type: string): OpenedDecoder {
  const decoder = new Decoder({ data: bytes, type });
  return { decoder, first: decodeAhead(decoder, 0) };
}

async function playDecoded(
  opened: OpenedDecoder,
  surface: PlaybackSurface,
  signal: AbortSignal,
): Promise<void> {
  const { decoder } = opened;
  let next: Promise<ImageDecodeResult> | undefined = opened.first;
  try {
    await decoder.completed;
    // Chromium fills in the selected track only once the track list is ready, which may come after.
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (count === 0) throw new Error('the picture has no frames');
    let decoding = opened.first;
    // Each frame is due when the ones before it have had their time, counted from the first: a frame
    // that comes late (a busy main thread fires the timer late) shortens its own wait rather than
    // pushing every later frame back. Frames are never skipped.
    let due = 0;
    for (let i = 0; i < count; i++) {
      const { image } = await decoding;
      // The decoder works off the main thread: the next frame is decoded while this one is shown,
      // so a slow phone's decode time does not add to every frame's delay.
      next = undefined;
      if (i + 1 < count) next = decoding = decodeAhead(decoder, i + 1);
      if (signal.aborted) {
        image.close();
        throw signal.reason;
      }
      // Frame durations are in microseconds; a frame without one is shown like a GIF's 0 delay.
      const ms = image.duration ? image.duration / 1000 : 100;
      surface.drawFrame(image);
      image.close();
      const now = performance.now();
      due = (i === 0 ? now : due) + ms;
      await wait(Math.max(0, due - now), signal);
    }
  } finally {
    // A frame decoded ahead when the playback stopped is let go too.
    void next?.then(
      ({ image }) => image.close(),
      () => undefined,
    );
    decoder.close();
  }
}

interface FetchedPicture {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

async function fetchPicture(src: string, signal?: AbortSignal): Promise<FetchedPicture> {
  const response = await fetch(src, { signal });
  if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'image/gif';
  return { bytes: await response.arrayBuffer(), type };
}

const prefetched = new Map<string, Promise<FetchedPicture>>();
/** Decoders opened as prefetched bytes arrived, each taken by the first playback of its picture. */
const opened = new Map<string, Promise<OpenedDecoder | undefined>>();

async function openWhenSupported(
  Decoder: ImageDecoderClass | undefined,
  { bytes, type }: FetchedPicture,
): Promise<OpenedDecoder | undefined> {
  return Decoder && (await Decoder.isTypeSupported(type)) ? openDecoder(Decoder, bytes, type) : undefined;
}

/**
 * Starts fetching a picture that a player is about to play, and decoding its first frame as soon as
 * the bytes are in, so that neither holds the first frame up once the player starts: on a throttled
 * phone the bytes come in while the first page is being built. The bytes stay for every later playback
 * of `src` (a player that is mounted twice, as in development, finds them too); the opened decoder
 * goes to the first.
 */
export function prefetchAnimatedImage(
  src: string,
  Decoder: ImageDecoderClass | undefined = imageDecoderClass(),
): void {
  if (prefetched.has(src)) return;
  const picture = fetchPicture(src);
  // A failed prefetch is forgotten: the player fetches again and reports that failure itself.
  picture.catch(() => prefetched.delete(src));
  prefetched.set(src, picture);
  opened.set(
    src,
    picture.then(
      (fetched) => openWhenSupported(Decoder, fetched),
      () => undefined,
    ),
  );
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
  const early = prefetched.get(src);
  const earlyDecoder = opened.get(src);
  opened.delete(src);
  const picture = await (early ? early.catch(() => fetchPicture(src, signal)) : fetchPicture(src, signal));
  const ready = (await earlyDecoder) ?? (await openWhenSupported(Decoder, picture));
  if (signal.aborted) {
    if (ready) {
      void ready.first.then(
        ({ image }) => image.close(),
        () => undefined,
      );
      ready.decoder.close();
    }
    throw signal.reason;
  }
  if (ready) {
    await playDecoded(ready, surface, signal);
    return;
  }
  // Without a frame decoder the browser animates the image; its frame delays say when it ends. The
  // reader of those loads only here, outside the start-up bundle: Chromium has the decoder.
  const { bytes, type } = picture;
  const { gifFrameDurations } = await import('./gif-frame-durations.ts');
  const durations = gifFrameDurations(bytes);
  surface.showImage(bytes, type);
  await wait(
    durations.reduce((a, b) => a + b, 0),
    signal,
  );
}
