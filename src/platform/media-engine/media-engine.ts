import { EventStream } from './event-stream.ts';

/** Settings a player is made with; the browser's media element keeps them as a record only. */
export interface MediaPlayerConfig {
  readonly demuxerBufferBytes: number;
  readonly logLevel: 'error';
  readonly protocols: readonly string[];
}

export type PlaylistMode = 'none' | 'single';
/** "no" plays without any audio track, which the media element does as muted. */
export type AudioTrack = 'auto' | 'no';

export interface MediaPlayerState {
  readonly playing: boolean;
  readonly completed: boolean;
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  /** Pixels; undefined until the media says. */
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** 0..100. */
  readonly volume: number;
  readonly muted: boolean;
  /** The source last opened, as given. */
  readonly media: string | undefined;
}

export class MediaPlayerStreams {
  readonly playing = new EventStream<boolean>();
  readonly completed = new EventStream<boolean>();
  readonly position: EventStream<number>;
  readonly duration = new EventStream<number>();
  readonly width = new EventStream<number | undefined>();
  readonly height = new EventStream<number | undefined>();
  readonly error = new EventStream<Error>();

  /** `positionHeard`: called as the position gets its first listener. */
  constructor(positionHeard?: () => void) {
    this.position = new EventStream<number>(positionHeard);
  }

  closeAll(): void {
    for (const stream of [
      this.playing,
      this.completed,
      this.position,
      this.duration,
      this.width,
      this.height,
      this.error,
    ])
      stream.close();
  }
}

/** One player of the engine. Opening starts playback, as the engine this stands for does. */
export interface MediaPlayer {
  readonly config: MediaPlayerConfig;
  readonly state: MediaPlayerState;
  readonly streams: MediaPlayerStreams;
  /** The element that shows the picture, where there is one. */
  readonly element: HTMLVideoElement | undefined;
  readonly disposed: boolean;
  /** A network address, an asset ("asset://..."), or a local file path. */
  open(source: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaylistMode(mode: PlaylistMode): Promise<void>;
  setAudioTrack(track: AudioTrack): Promise<void>;
  dispose(): Promise<void>;
}

export interface MediaEngine {
  /** Checks once that the platform can play the app's clips (H.264 in MP4); throws when it cannot. */
  initialise(): Promise<void>;
  createPlayer(config: MediaPlayerConfig): MediaPlayer;
}

export class MediaEngineUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaEngineUnavailableError';
  }
}

/** Volume as the engine takes it: a whole 0..100. */
export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  return Math.min(100, Math.max(0, volume));
}
