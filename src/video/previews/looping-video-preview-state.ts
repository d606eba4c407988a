import { logWarning } from '@/core/logging/app-logger.ts';
import { PlayerPool, type PlayerLease, type PlayerOwner } from '@/ui/video/player-pool.ts';
import type { PooledPlayer } from '@/ui/video/pooled-player.ts';
import { VideoFileResolver, type SingleValueStream } from '@/ui/video/video-file-resolver.ts';

export interface PreviewDependencies {
  pool?: () => PlayerPool;
  resolve?: (address: string) => SingleValueStream<string>;
}

/** How the side-by-side sample lies in a box: the right half behind, the left half up to the divider. */
export interface ComparisonLayout {
  readonly scale: number;
  /** Where the video's box starts so that its right half ends at the box's right edge (≤ 0). */
  readonly offset: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** The width of the left half shown, from the left edge: the divider, within the box. */
  readonly revealWidth: number;
}

/** Half the sample covers the box; the divider is not clamped, but nothing shows past the box. */
export function comparisonLayout(
  boxWidth: number,
  boxHeight: number,
  width: number,
  height: number,
  divider: number,
): ComparisonLayout {
  const w = width > 0 ? width : 2;
  const h = height > 0 ? height : 1;
  const scale = Math.max(boxWidth / (w / 2), boxHeight / h);
  return {
    scale,
    offset: boxWidth - w * scale,
    videoWidth: w * scale,
    videoHeight: h * scale,
    revealWidth: Math.min(boxWidth, Math.max(0, divider)),
  };
}

/** Plays only while more than half of it shows. */
export const PLAY_ABOVE_FRACTION = 0.5;

/**
 * The looping before/after sample: a forced lease from the pool, the address turned into a local file
 * (shared with every other preview of it), played muted and looping; ready once it plays and its size
 * is known.
 */
export class LoopingVideoPreviewState implements PlayerOwner {
  player: PooledPlayer | undefined;
  ready = false;
  initialised = false;
  divider = Number.NaN;
  width = 0;
  height = 0;
  private lease: PlayerLease | undefined;
  private address: string | undefined;
  private source: string | undefined;
  private fileSubscription: (() => void) | undefined;
  private playingSubscription: (() => void) | undefined;
  private mounted = false;
  private readonly pool: () => PlayerPool;
  private readonly resolve: (address: string) => SingleValueStream<string>;

  constructor(
    private readonly rebuild: () => void,
    deps: PreviewDependencies = {},
  ) {
    this.pool = deps.pool ?? (() => PlayerPool.instance);
    this.resolve = deps.resolve ?? ((address) => VideoFileResolver.resolve(address));
  }

  mount(address: string): void {
    this.mounted = true;
    this.lease ??= this.pool().acquireForced(this);
    this.setAddress(address);
  }

  setAddress(address: string): void {
    if (address === this.address) return;
    this.address = address;
    this.fileSubscription?.();
    this.fileSubscription = undefined;
    this.source = undefined;
    if (address === '') return;
    if (address.startsWith('asset://')) {
      this.openSource(address);
      return;
    }
    this.fileSubscription = this.resolve(address).listen(
      (path) => this.openSource(path),
      (error) => logWarning(`no local file for the sample ${address}`, { error }),
    );
  }

  private openSource(source: string): void {
    this.source = source;
    const player = this.player;
    if (!player) return;
    player.open(source, { loop: true, mute: true, play: true }).catch((error: unknown) => {
      logWarning('the sample could not play', { error });
    });
  }

  onPlayerAssigned(player: PooledPlayer): void {
    this.player = player;
    this.playingSubscription = player.streams.playing.listen((playing) => {
      if (playing && !this.initialised) void this.onFirstPlay(player);
    });
    if (this.source !== undefined) this.openSource(this.source);
  }

  private async onFirstPlay(player: PooledPlayer): Promise<void> {
    this.initialised = true;
    let { width, height } = player;
    if (width === undefined || height === undefined) {
      [width, height] = await Promise.all([
        firstValue(player.streams.width),
        firstValue(player.streams.height),
      ]);
    }
    this.width = width ?? 0;
    this.height = height ?? 0;
    if (this.mounted && !this.ready && this.player === player) {
      this.ready = true;
      this.rebuild();
    }
  }

  onPlayerReleased(): void {
    this.playingSubscription?.();
    this.playingSubscription = undefined;
    this.player = undefined;
    if (this.ready) {
      this.ready = false;
      if (this.mounted) this.rebuild();
    }
  }

  onVisibilityChanged(fraction: number): void {
    const player = this.player;
    if (!player || !this.initialised || !this.ready) return;
    if (fraction > PLAY_ABOVE_FRACTION) void player.play();
    else void player.pauseIfPlaying();
  }

  /** A horizontal drag on the divider's strip. */
  dragDivider(dx: number, boxWidth: number): void {
    this.divider = (Number.isNaN(this.divider) ? boxWidth / 2 : this.divider) + dx;
    this.rebuild();
  }

  dispose(): void {
    this.mounted = false;
    this.fileSubscription?.();
    this.fileSubscription = undefined;
    // Forgotten, so that a view mounted again (StrictMode does so at once) resolves afresh.
    this.address = undefined;
    this.playingSubscription?.();
    this.playingSubscription = undefined;
    this.player = undefined;
    this.initialised = false;
    this.ready = false;
    const lease = this.lease;
    this.lease = undefined;
    void lease?.release();
  }
}

function firstValue<T>(stream: { listen(onValue: (value: T) => void): () => void }): Promise<T> {
  return new Promise((resolve) => {
    const stop = stream.listen((value) => {
      stop();
      resolve(value);
    });
  });
}
