import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { mediaEngine } from '@/platform/media-engine/current-media-engine.ts';
import type {
  MediaEngine,
  MediaPlayer,
  MediaPlayerConfig,
  MediaPlayerStreams,
} from '@/platform/media-engine/media-engine.ts';

export const LOW_END_DEMUXER_BUFFER_BYTES = 16_777_216;
export const DEMUXER_BUFFER_BYTES = 25_165_824;
export const PLAYER_PROTOCOLS = Object.freeze([
  'udp',
  'rtp',
  'tcp',
  'tls',
  'data',
  'file',
  'http',
  'https',
  'crypto',
]);

/** Open waits this long for the engine to start by itself before it asks for playback. */
export const DEFERRED_PLAY_MS = 200;
/** A position past this means a frame has been shown. */
const FIRST_FRAME_MS = 60;

export function pooledPlayerConfig(lowEnd: boolean = isLowEndDevice()): MediaPlayerConfig {
  return Object.freeze({
    demuxerBufferBytes: lowEnd ? LOW_END_DEMUXER_BUFFER_BYTES : DEMUXER_BUFFER_BYTES,
    logLevel: 'error',
    protocols: PLAYER_PROTOCOLS,
  });
}

export interface OpenOptions {
  loop?: boolean;
  mute?: boolean;
  /** 0..100. */
  volume?: number;
  play?: boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The box's own shadow tree, where the media element goes: a playing clip sends timeupdate, seeking and
 * readiness events several times a second, and none of them leaves a shadow tree, so they stop there
 * instead of running the page's root listener (React's, which walks the views up from the target) at
 * rest. The slot keeps showing whatever else the box holds.
 */
function shadowPlace(box: HTMLElement): ShadowRoot | HTMLElement {
  if (typeof box.attachShadow !== 'function') return box;
  const existing = box.shadowRoot;
  if (existing) return existing;
  try {
    const root = box.attachShadow({ mode: 'open' });
    root.appendChild(box.ownerDocument.createElement('slot'));
    return root;
  } catch {
    // An element that cannot host a shadow tree shows the clip among its children.
    return box;
  }
}

/** One player of the pool. A reset player is never used again: the pool disposes it. */
export class PooledPlayer {
  readonly player: MediaPlayer;
  private hasVideoOutput = false;
  private current: string | undefined;
  private opening: string | undefined;
  private waiter: { promise: Promise<boolean>; resolve: (value: boolean) => void } | undefined;
  private positionSubscription: (() => void) | undefined;
  private isDisposed = false;

  constructor(engine: MediaEngine = mediaEngine(), config: MediaPlayerConfig = pooledPlayerConfig()) {
    this.player = engine.createPlayer(config);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The last address opened. */
  get currentAddress(): string | undefined {
    return this.current;
  }

  /** The address of the open waiting for its deferred start, if any. */
  get openingAddress(): string | undefined {
    return this.opening;
  }

  /** What the player holds now, as the engine reports it (compared with file paths by callers). */
  get currentMedia(): string | undefined {
    return this.player.state.media;
  }

  get streams(): MediaPlayerStreams {
    return this.player.streams;
  }

  get isPlaying(): boolean {
    return this.player.state.playing;
  }

  get isCompleted(): boolean {
    return this.player.state.completed;
  }

  get position(): number {
    return this.player.state.position;
  }

  get duration(): number {
    return this.player.state.duration;
  }

  get width(): number | undefined {
    return this.player.state.width;
  }

  get height(): number | undefined {
    return this.player.state.height;
  }

  get volume(): number {
    return this.player.state.volume;
  }

  /**
   * Shows the picture in a box (the element has one place: the last box wins); the answer takes it out.
   * Nothing is shown before the player has been opened.
   */
  attachTo(box: HTMLElement, fit: 'cover' | 'contain', controls: boolean): () => void {
    const element = this.videoElement;
    if (!element) return () => {};
    element.style.cssText = `display:block;width:100%;height:100%;object-fit:${fit};object-position:center;background:#000;`;
    element.controls = controls;
    const place = shadowPlace(box);
    place.appendChild(element);
    return () => {
      if (element.parentNode === place) element.remove();
    };
  }

  /** The element that shows the picture once the player has been opened. */
  get videoElement(): HTMLVideoElement | undefined {
    return this.hasVideoOutput ? this.player.element : undefined;
  }

  /** True when the address is open (and playing when asked); false when the player was disposed meanwhile. */
  async open(address: string, options: OpenOptions = {}): Promise<boolean> {
    const { loop = false, mute = false, volume = 0, play = true } = options;
    this.opening = address;
    this.hasVideoOutput = true;
    this.current = address;
    try {
      await this.player.setPlaylistMode(loop ? 'single' : 'none');
      await this.player.setAudioTrack(mute ? 'no' : 'auto');
      if (this.isDisposed) return this.abandon(address);
      await this.player.open(address);
      if (play) {
        await delay(DEFERRED_PLAY_MS);
        if (this.isDisposed) return this.abandon(address);
        const state = this.player.state;
        if (!state.playing && !state.completed && this.opening === address) await this.player.play();
      }
      if (this.isDisposed) return this.abandon(address);
      await this.player.setVolume(volume);
      // A newer open owns the guard now; clearing it would cancel that open's deferred start.
      if (this.opening === address) this.opening = undefined;
      return true;
    } catch (error) {
      if (this.opening === address) this.opening = undefined;
      if (this.isDisposed) return false;
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this.isDisposed || this.player.state.playing) return;
    await this.player.play();
  }

  /** Cancels a pending deferred start, and pauses a playing player. */
  async pauseIfPlaying(): Promise<void> {
    // An engine that starts what it opens may already play during the deferred start's wait.
    this.opening = undefined;
    if (!this.isDisposed && this.player.state.playing) await this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.isDisposed) await this.player.seek(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.isDisposed) await this.player.setVolume(volume);
  }

  /** True once a frame is shown (position past 60 ms); false when never opened or reset first. */
  waitUntilPlaying(): Promise<boolean> {
    if (!this.hasVideoOutput) return Promise.resolve(false);
    if (this.player.state.position > FIRST_FRAME_MS) return Promise.resolve(true);
    if (this.waiter) return this.waiter.promise;
    let resolve: (value: boolean) => void = () => {};
    const promise = new Promise<boolean>((r) => (resolve = r));
    const waiter = { promise, resolve };
    this.waiter = waiter;
    this.positionSubscription = this.player.streams.position.listen((position) => {
      if (position > FIRST_FRAME_MS) this.settleWaiter(true);
    });
    return promise;
  }

  /** Clears everything and stops the engine; the pool disposes the player right after. */
  async reset(): Promise<void> {
    this.current = undefined;
    this.opening = undefined;
    this.settleWaiter(false);
    try {
      await this.player.stop();
    } catch {
      // a player that cannot stop is disposed next anyway
    }
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.current = undefined;
    this.opening = undefined;
    this.settleWaiter(false);
    await this.player.dispose();
  }

  private settleWaiter(value: boolean): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.resolve(value);
  }

  private abandon(address: string): false {
    if (this.opening === address) this.opening = undefined;
    return false;
  }
}
