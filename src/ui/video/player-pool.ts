import { logWarning } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { playerPoolSize } from './player-pool-size.ts';
import { PooledPlayer } from './pooled-player.ts';

/** Whoever asks the pool for a player. */
export interface PlayerOwner {
  /** The owner's entry has received its player. */
  onPlayerAssigned(player: PooledPlayer): void;
  /** A granted player is being taken back. */
  onPlayerReleased(): void;
}

export class PlayerPoolEntry {
  private held: PooledPlayer | undefined;
  disposed = false;

  constructor(readonly owner: PlayerOwner) {}

  get player(): PooledPlayer | undefined {
    return this.held;
  }

  set player(player: PooledPlayer | undefined) {
    if (this.held) throw new Error('a pool entry receives its player once');
    this.held = player;
  }
}

/** What the pool hands out; release gives it back, and a second release does nothing. */
export abstract class PlayerLease {
  entry: PlayerPoolEntry | undefined;
  released = false;

  constructor(readonly pool: PlayerPool) {}

  get player(): PooledPlayer | undefined {
    return this.entry?.player;
  }

  abstract release(): Promise<void>;
}

/** Granted (its entry is active) or waiting in the pool's queue until served. */
export class PooledPlayerLease extends PlayerLease {
  constructor(
    pool: PlayerPool,
    readonly owner: PlayerOwner,
    entry?: PlayerPoolEntry,
  ) {
    super(pool);
    this.entry = entry;
  }

  get granted(): boolean {
    return this.entry !== undefined;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const entry = this.entry;
    this.entry = undefined;
    if (entry) await this.pool.returnEntry(entry);
    else this.pool.removeWaiting(this);
  }
}

/** A forced request's player beyond the pool's size; it never counts against the maximum. */
export class OverflowPlayerLease extends PlayerLease {
  constructor(pool: PlayerPool, entry: PlayerPoolEntry) {
    super(pool);
    this.entry = entry;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const entry = this.entry;
    this.entry = undefined;
    if (entry) await this.pool.disposeEntry(entry);
  }
}

export const WAITING_LIMIT = 6;

/**
 * The one pool of media players behind every moving preview. Players are made on demand up to the
 * maximum and disposed when given back; owners beyond the maximum wait in a short queue.
 */
export class PlayerPool {
  static get instance(): PlayerPool {
    return service('PlayerPool', () => new PlayerPool());
  }

  private readonly activeEntries: PlayerPoolEntry[] = [];
  private readonly waitingLeases: PooledPlayerLease[] = [];

  constructor(
    readonly maxSize: number = playerPoolSize(),
    private readonly makePlayer: () => PooledPlayer = () => new PooledPlayer(),
  ) {}

  get active(): readonly PlayerPoolEntry[] {
    return this.activeEntries;
  }

  get waiting(): readonly PooledPlayerLease[] {
    return this.waitingLeases;
  }

  acquire(owner: PlayerOwner, force = false): PlayerLease {
    if (this.activeEntries.length < this.maxSize) {
      const entry = this.makeEntry(owner);
      this.activeEntries.push(entry);
      return new PooledPlayerLease(this, owner, entry);
    }
    if (force) return new OverflowPlayerLease(this, this.makeEntry(owner));
    const queued = this.waitingLeases.find((lease) => lease.owner === owner);
    if (queued) return queued;
    const lease = new PooledPlayerLease(this, owner);
    this.waitingLeases.push(lease);
    while (this.waitingLeases.length > WAITING_LIMIT) {
      const oldest = this.waitingLeases.shift();
      // Trimmed owners are not told; they ask again when they next want to play.
      if (oldest) oldest.released = true;
    }
    return lease;
  }

  acquireForced(owner: PlayerOwner): PlayerLease {
    return this.acquire(owner, true);
  }

  /** Takes a granted player back: its owner is told, the player reset and disposed, a waiter served. */
  async returnEntry(entry: PlayerPoolEntry): Promise<void> {
    if (entry.disposed || !this.activeEntries.includes(entry)) return;
    try {
      entry.owner.onPlayerReleased();
    } catch (error) {
      logWarning('a player owner failed on release', { error });
    }
    const removed = this.disposeEntry(entry, true);
    this.serveWaiting();
    await removed;
  }

  /** Marks the entry disposed, takes it out of the active list and disposes its player. */
  async disposeEntry(entry: PlayerPoolEntry, resetFirst = false): Promise<void> {
    if (entry.disposed) return;
    entry.disposed = true;
    this.remove(entry);
    const player = entry.player;
    if (!player) return;
    try {
      if (resetFirst) await player.reset();
      await player.dispose();
    } catch (error) {
      logWarning('a pooled player failed to dispose', { error });
    }
  }

  serveWaiting(): void {
    while (this.waitingLeases.length > 0) {
      const lease = this.waitingLeases[0] as PooledPlayerLease;
      if (lease.released) {
        this.waitingLeases.shift();
        continue;
      }
      if (this.activeEntries.length >= this.maxSize) return;
      this.waitingLeases.shift();
      const entry = this.makeEntry(lease.owner);
      lease.entry = entry;
      this.activeEntries.push(entry);
    }
  }

  removeWaiting(lease: PooledPlayerLease): void {
    const index = this.waitingLeases.indexOf(lease);
    if (index >= 0) this.waitingLeases.splice(index, 1);
  }

  private makeEntry(owner: PlayerOwner): PlayerPoolEntry {
    const entry = new PlayerPoolEntry(owner);
    const player = this.makePlayer();
    entry.player = player;
    owner.onPlayerAssigned(player);
    return entry;
  }

  private remove(entry: PlayerPoolEntry): void {
    const index = this.activeEntries.indexOf(entry);
    if (index >= 0) this.activeEntries.splice(index, 1);
  }
}
