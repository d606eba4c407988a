import {
  MediaPlayerStreams,
  clampVolume,
  type AudioTrack,
  type MediaEngine,
  type MediaPlayer,
  type MediaPlayerConfig,
  type MediaPlayerState,
  type PlaylistMode,
} from './media-engine.ts';

export interface MemoryClip {
  durationMs: number;
  width: number;
  height: number;
}

export interface MemoryMediaEngineOptions {
  /** Clips by source; any other source plays as a 2 s 320 x 240 clip. */
  clips?: Record<string, MemoryClip>;
  /** Sources whose playback fails with an error event soon after opening. */
  failing?: readonly string[];
  /** When false the engine does not start on open, as a browser that holds autoplay back. */
  autoplay?: boolean;
  /** From open (or play) to the first frame. */
  startDelayMs?: number;
  /** How often the position moves on while playing. */
  tickMs?: number;
  /** Refuses to initialise, as a browser without H.264 would. */
  unavailable?: boolean;
}

const DEFAULT_CLIP: MemoryClip = { durationMs: 2000, width: 320, height: 240 };

/**
 * A media engine for Node tests that plays on the (fake) clock: the position moves on while playing, a
 * clip completes or loops at its end, and scripted sources fail. Players it made stay readable after
 * disposal, so a test can tell what the pool did with them.
 */
export class MemoryMediaEngine implements MediaEngine {
  readonly players: MemoryMediaPlayer[] = [];
  initialised = false;

  constructor(readonly options: MemoryMediaEngineOptions = {}) {}

  async initialise(): Promise<void> {
    if (this.options.unavailable) throw new Error('this browser cannot play H.264 MP4 video');
    this.initialised = true;
  }

  createPlayer(config: MediaPlayerConfig): MemoryMediaPlayer {
    const player = new MemoryMediaPlayer(config, this.options);
    this.players.push(player);
    return player;
  }

  get livePlayers(): MemoryMediaPlayer[] {
    return this.players.filter((p) => !p.disposed);
  }
}

export class MemoryMediaPlayer implements MediaPlayer {
  readonly streams = new MediaPlayerStreams();
  readonly element = undefined;
  playlistMode: PlaylistMode = 'none';
  audioTrack: AudioTrack = 'auto';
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
  private clip: MemoryClip | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private isDisposed = false;

  constructor(
    readonly config: MediaPlayerConfig,
    private readonly options: MemoryMediaEngineOptions,
  ) {}

  get state(): MediaPlayerState {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  async open(source: string): Promise<void> {
    if (this.isDisposed) throw new Error('the player is disposed');
    this.halt();
    const clip = this.options.clips?.[source] ?? DEFAULT_CLIP;
    this.clip = clip;
    this.set({ media: source, completed: false, position: 0, duration: clip.durationMs });
    this.set({ width: clip.width, height: clip.height });
    this.streams.duration.emit(clip.durationMs);
    this.streams.width.emit(clip.width);
    this.streams.height.emit(clip.height);
    if (this.options.failing?.includes(source)) {
      this.startTimer = setTimeout(() => this.streams.error.emit(new Error(`cannot play ${source}`)), 1);
      return;
    }
    if (this.options.autoplay ?? true) this.scheduleStart();
  }

  async play(): Promise<void> {
    if (this.isDisposed || !this.clip || this.current.playing || this.startTimer) return;
    if (this.current.completed) this.set({ completed: false, position: 0 });
    this.scheduleStart();
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    const wasPlaying = this.current.playing;
    this.halt();
    if (wasPlaying) this.streams.playing.emit(false);
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    await this.pause();
    this.clip = undefined;
    this.set({ position: 0, completed: false, media: undefined });
  }

  async seek(positionMs: number): Promise<void> {
    if (this.isDisposed || !this.clip) return;
    this.set({ position: Math.min(Math.max(0, positionMs), this.clip.durationMs) });
    this.streams.position.emit(this.current.position);
  }

  async setVolume(volume: number): Promise<void> {
    this.set({ volume: clampVolume(volume) });
  }

  async setPlaylistMode(mode: PlaylistMode): Promise<void> {
    this.playlistMode = mode;
  }

  async setAudioTrack(track: AudioTrack): Promise<void> {
    this.audioTrack = track;
    this.set({ muted: track === 'no' });
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.halt();
    this.isDisposed = true;
    this.streams.closeAll();
  }

  private scheduleStart(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.set({ playing: true });
      this.streams.playing.emit(true);
      const tick = this.options.tickMs ?? 20;
      this.ticker = setInterval(() => this.advance(tick), tick);
    }, this.options.startDelayMs ?? 30);
  }

  private advance(by: number): void {
    const clip = this.clip;
    if (!clip) return;
    let position = this.current.position + by;
    if (position >= clip.durationMs) {
      if (this.playlistMode === 'single') {
        position -= clip.durationMs;
      } else {
        this.halt();
        this.set({ position: clip.durationMs, completed: true });
        this.streams.position.emit(clip.durationMs);
        this.streams.playing.emit(false);
        this.streams.completed.emit(true);
        return;
      }
    }
    this.set({ position });
    this.streams.position.emit(position);
  }

  private halt(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.startTimer = undefined;
    this.ticker = undefined;
    this.set({ playing: false });
  }

  private set(change: Partial<MediaPlayerState>): void {
    this.current = { ...this.current, ...change };
  }
}
