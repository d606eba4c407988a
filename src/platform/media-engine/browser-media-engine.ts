import { files } from '../files/current-files.ts';
import {
  MediaEngineUnavailableError,
  MediaPlayerStreams,
  clampVolume,
  type AudioTrack,
  type MediaEngine,
  type MediaPlayer,
  type MediaPlayerConfig,
  type MediaPlayerState,
  type PlaylistMode,
} from './media-engine.ts';

// Baseline profile in MP4: what the app's preview clips are encoded as.
const H264_MP4 = 'video/mp4; codecs="avc1.42E01E"';
const DIRECT = /^(https?:|blob:|data:)/i;

/** Where a source text is played from: addresses as they are, assets from the app, files through a Blob. */
async function playableUrl(source: string): Promise<{ url: string; objectUrl: boolean }> {
  if (DIRECT.test(source)) return { url: source, objectUrl: false };
  if (source.startsWith('asset://'))
    return {
      url: `${import.meta.env.BASE_URL}${source.slice('asset://'.length).replace(/^\/+/, '')}`,
      objectUrl: false,
    };
  const blob = await files().readBlob(source);
  return { url: URL.createObjectURL(blob), objectUrl: true };
}

/** A player over one media element. The element is made once and shown by whichever view holds it. */
export class BrowserMediaPlayer implements MediaPlayer {
  readonly streams = new MediaPlayerStreams(() => this.positionHeard());
  readonly element: HTMLVideoElement;
  private current: MediaPlayerState = {
    playing: false,
    completed: false,
    position: 0,
    duration: 0,
    width: undefined,
    height: undefined,
    volume: 100,
    muted: false,
    media: undefined,
  };
  private objectUrl: string | undefined;
  private frame: number | undefined;
  private isDisposed = false;
  private openSerial = 0;
  private hearingTimeUpdates = false;
  private readonly onTimeUpdate = () => {
    if (this.streams.position.listenerCount === 0) {
      this.element.removeEventListener('timeupdate', this.onTimeUpdate);
      this.hearingTimeUpdates = false;
    }
    this.reportPosition();
  };

  constructor(
    readonly config: MediaPlayerConfig,
    doc: Document = document,
  ) {
    const el = doc.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.disablePictureInPicture = true;
    this.element = el;
    el.addEventListener('playing', () => {
      this.set({ playing: true, completed: false });
      this.streams.playing.emit(true);
      this.watchPosition();
    });
    el.addEventListener('pause', () => {
      if (!this.current.playing) return;
      this.set({ playing: false });
      this.streams.playing.emit(false);
    });
    el.addEventListener('ended', () => {
      this.set({ playing: false, completed: true });
      this.streams.playing.emit(false);
      this.streams.completed.emit(true);
    });
    el.addEventListener('loadedmetadata', () => {
      const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
      const width = el.videoWidth || undefined;
      const height = el.videoHeight || undefined;
      this.set({ duration, width, height });
      this.streams.duration.emit(duration);
      this.streams.width.emit(width);
      this.streams.height.emit(height);
    });
    el.addEventListener('error', () => {
      // A source removed by stop() reports an empty-source error, which is no failure of playback.
      if (!el.getAttribute('src')) return;
      const reason = el.error?.message || `media error ${el.error?.code ?? ''}`.trim();
      this.streams.error.emit(new Error(reason));
    });
  }

  /** The position is read from the element when asked, unless its updates are being followed anyway. */
  get state(): MediaPlayerState {
    if (!this.hearingTimeUpdates && !this.isDisposed && this.element.getAttribute('src')) {
      const position = Math.round(this.element.currentTime * 1000);
      if (position !== this.current.position) this.set({ position });
    }
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  async open(source: string): Promise<void> {
    this.assertLive();
    const serial = ++this.openSerial;
    const { url, objectUrl } = await playableUrl(source);
    if (serial !== this.openSerial || this.isDisposed) {
      if (objectUrl) URL.revokeObjectURL(url);
      return;
    }
    this.releaseObjectUrl();
    if (objectUrl) this.objectUrl = url;
    this.set({
      media: source,
      completed: false,
      position: 0,
      duration: 0,
      width: undefined,
      height: undefined,
    });
    this.element.src = url;
    this.element.load();
    this.startPlayback();
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    this.startPlayback();
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.element.pause();
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    this.openSerial++;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseObjectUrl();
    this.stopWatching();
    const wasPlaying = this.current.playing;
    this.set({ playing: false, completed: false, position: 0, media: undefined });
    if (wasPlaying) this.streams.playing.emit(false);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.isDisposed) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.reportPosition();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.isDisposed) return;
    const v = clampVolume(volume);
    this.element.volume = v / 100;
    this.set({ volume: v });
  }

  async setPlaylistMode(mode: PlaylistMode): Promise<void> {
    if (this.isDisposed) return;
    this.element.loop = mode === 'single';
  }

  async setAudioTrack(track: AudioTrack): Promise<void> {
    if (this.isDisposed) return;
    // The element cannot drop a track; a clip without sound is the same as muted.
    this.element.muted = track === 'no';
    this.set({ muted: track === 'no' });
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    await this.stop();
    this.isDisposed = true;
    this.element.remove();
    this.streams.closeAll();
  }

  private startPlayback(): void {
    // Playback refused (a sound clip without a user gesture, a broken file) shows as an error event.
    this.element.play().catch((error: unknown) => {
      if (this.isDisposed || !this.element.getAttribute('src')) return;
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.streams.error.emit(error instanceof Error ? error : new Error(String(error)));
    });
  }

  /**
   * timeupdate is followed only while someone listens to the position: a clip that loops on the page at
   * rest sends one about four times a second.
   */
  private positionHeard(): void {
    if (!this.hearingTimeUpdates && !this.isDisposed) {
      this.hearingTimeUpdates = true;
      this.element.addEventListener('timeupdate', this.onTimeUpdate);
    }
    this.watchPosition();
  }

  /**
   * timeupdate comes only a few times a second, so the position is read on every animation frame while
   * someone waits on it (for the first frame), and only then: a clip that plays on with nobody listening
   * would otherwise keep a page at rest busy in every frame.
   */
  private watchPosition(): void {
    if (this.frame !== undefined || typeof requestAnimationFrame === 'undefined' || !this.watched()) return;
    const tick = () => {
      this.frame = undefined;
      if (!this.watched()) return;
      this.reportPosition();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private watched(): boolean {
    return !this.isDisposed && this.current.playing && this.streams.position.listenerCount > 0;
  }

  private stopWatching(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private reportPosition(): void {
    const position = Math.round(this.element.currentTime * 1000);
    if (position === this.current.position) return;
    this.set({ position });
    this.streams.position.emit(position);
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private set(change: Partial<MediaPlayerState>): void {
    this.current = { ...this.current, ...change };
  }

  private assertLive(): void {
    if (this.isDisposed) throw new Error('the player is disposed');
  }
}

/** The browser's media element as the engine. */
export class BrowserMediaEngine implements MediaEngine {
  private checked: Promise<void> | undefined;

  constructor(private readonly doc: Document = document) {}

  initialise(): Promise<void> {
    this.checked ??= (async () => {
      const answer = this.doc.createElement('video').canPlayType(H264_MP4);
      if (answer === '') throw new MediaEngineUnavailableError('this browser cannot play H.264 MP4 video');
    })();
    return this.checked;
  }

  createPlayer(config: MediaPlayerConfig): BrowserMediaPlayer {
    return new BrowserMediaPlayer(config, this.doc);
  }
}
