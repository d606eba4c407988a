import { LifecycleActivate } from '@/app/lifecycle/lifecycle-activate.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { PlayerPool, type PlayerLease, type PlayerOwner } from './player-pool.ts';
import type { PooledPlayer } from './pooled-player.ts';
import { VideoFileResolver, type SingleValueStream } from './video-file-resolver.ts';

/** A card plays only after it has been eligible this long without a break. */
export const CARD_START_DELAY_MS = 600;

export interface CardCallbacks {
  readonly mute: boolean;
  readonly playBand: boolean;
  readonly onCompleted?: () => void;
  readonly onFirstFrame?: () => void;
}

export interface CardBox {
  readonly left: number;
  readonly top: number;
  readonly height: number;
}

export interface CardDependencies {
  pool?: () => PlayerPool;
  resolve?: (address: string) => SingleValueStream<string>;
  /** The card's box on screen; undefined before layout; may throw. */
  measure?: () => CardBox | undefined;
}

let nextIdentity = 1;

/** The play band of cards that ask for one: near the top of the screen, about half the pool in cards. */
export function isInPlayBand(box: CardBox | undefined, poolSize: number): boolean {
  if (!box) return true;
  const top = poolSize >= 5 ? 90 : 105;
  const bottom = top + (Math.floor(poolSize / 2) + 0.5) * box.height;
  return box.left >= 0 && box.left < 6000 && box.top >= top && box.top < bottom;
}

/**
 * The looping preview's logic: it holds a player only while the application and the card are active,
 * the card is wholly on screen (and in its band) and its file is local, after 600 ms of that.
 */
export class PooledVideoCardState implements PlayerOwner {
  readonly identity = nextIdentity++;
  scopeState: LifecycleActivate = LifecycleActivate.activate;
  elementActive = true;
  fullyVisible = false;
  startPending = false;
  shown = false;
  lease: PlayerLease | undefined;
  player: PooledPlayer | undefined;
  localPath: string | undefined;
  mounted = false;
  private address: string | undefined;
  private pathSubscription: (() => void) | undefined;
  private playerSubscriptions: (() => void)[] = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pool: () => PlayerPool;
  private readonly resolve: (address: string) => SingleValueStream<string>;
  private readonly measure: () => CardBox | undefined;
  private element: Element | null = null;

  constructor(
    public callbacks: CardCallbacks,
    private readonly rebuild: () => void,
    deps: CardDependencies = {},
  ) {
    this.pool = deps.pool ?? (() => PlayerPool.instance);
    this.resolve = deps.resolve ?? ((address) => VideoFileResolver.resolve(address));
    this.measure = deps.measure ?? (() => this.measureElement());
  }

  /** The card's box in the document, for the play band. */
  setElement(element: Element | null): void {
    this.element = element;
  }

  setCallbacks(callbacks: CardCallbacks): void {
    this.callbacks = callbacks;
  }

  private measureElement(): CardBox | undefined {
    const element = this.element;
    if (!element || !element.isConnected) return undefined;
    const rect = element.getBoundingClientRect();
    return rect.width === 0 && rect.height === 0 ? undefined : rect;
  }

  mount(): void {
    this.mounted = true;
    this.updatePlayback();
  }

  /** The card is removed: nothing more is heard, and the player goes back without a rebuild. */
  dispose(): void {
    this.mounted = false;
    this.pathSubscription?.();
    this.pathSubscription = undefined;
    // Forgotten, so that a view mounted again (StrictMode does so at once) subscribes afresh.
    this.address = undefined;
    this.releasePooledPlayer(false);
  }

  /** First called when the card is made; again whenever it is rebuilt with another address. */
  setAddress(address: string): void {
    if (address === this.address) return;
    const first = this.address === undefined;
    this.address = address;
    this.pathSubscription?.();
    this.localPath = undefined;
    if (!first) this.releasePooledPlayer();
    this.pathSubscription = this.resolve(address).listen(
      (path) => this.onFileResolved(path),
      (error) => logWarning(`no local file for the preview ${address}`, { error }),
    );
    this.updatePlayback();
  }

  setScope(activation: LifecycleActivate): void {
    if (activation === this.scopeState) return;
    this.scopeState = activation;
    this.updatePlayback();
  }

  activate(): void {
    this.elementActive = true;
    this.updatePlayback();
  }

  deactivate(): void {
    this.elementActive = false;
    this.releasePooledPlayer(false);
  }

  onRouteAnimation(): void {
    this.updatePlayback();
  }

  onVisibilityChanged(fraction: number): void {
    this.fullyVisible = fraction >= 1;
    this.updatePlayback();
  }

  onFileResolved(path: string): void {
    this.localPath = path;
    this.updatePlayback();
  }

  updatePlayback(): void {
    const allowed =
      this.mounted &&
      this.scopeState === LifecycleActivate.activate &&
      this.elementActive &&
      this.fullyVisible &&
      this.inPlayBand();
    if (!allowed) {
      this.releasePooledPlayer();
      return;
    }
    this.startPending = true;
    // One timer from the moment the card became eligible: re-evaluations while eligible do not
    // postpone it, and losing eligibility cancels it, so only 600 ms without a break start a player.
    this.startTimer ??= setTimeout(() => this.startIfStillPending(), CARD_START_DELAY_MS);
  }

  inPlayBand(): boolean {
    if (!this.callbacks.playBand) return true;
    try {
      return isInPlayBand(this.measure(), this.pool().maxSize);
    } catch {
      return false;
    }
  }

  startIfStillPending(): void {
    this.startTimer = undefined;
    if (!this.mounted || !this.startPending) return;
    this.startPending = false;
    if (!this.lease && this.localPath !== undefined) this.lease = this.pool().acquire(this);
  }

  onPlayerAssigned(player: PooledPlayer): void {
    void this.playOn(player);
  }

  onPlayerReleased(): void {
    for (const stop of this.playerSubscriptions) stop();
    this.playerSubscriptions = [];
    this.player = undefined;
    this.shown = false;
  }

  onCompleted(completed: boolean): void {
    if (completed && this.player) this.callbacks.onCompleted?.();
  }

  onPlayerError(error: unknown): void {
    if (!this.player) return;
    logWarning('a preview player failed; the card shows its placeholder', { error });
    this.releasePooledPlayer();
  }

  releasePooledPlayer(rebuild = true): void {
    this.startPending = false;
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    const lease = this.lease;
    if (!lease) return;
    this.shown = false;
    this.lease = undefined;
    void lease.release();
    if (rebuild && this.mounted) this.rebuild();
  }

  private async playOn(player: PooledPlayer): Promise<void> {
    this.player = player;
    this.playerSubscriptions = [
      player.streams.completed.listen((completed) => this.onCompleted(completed)),
      player.streams.error.listen((error) => this.onPlayerError(error)),
    ];
    const path = this.localPath;
    if (path === undefined) return;
    try {
      const opened = await player.open(path, { loop: true, mute: this.callbacks.mute, play: true });
      if (!opened || this.player !== player || this.shown) return;
      if (!(await player.waitUntilPlaying()) || this.player !== player) return;
      this.shown = true;
      if (this.mounted) this.rebuild();
      this.callbacks.onFirstFrame?.();
    } catch (error) {
      this.onPlayerError(error);
    }
  }
}
