/*
 * Checks the pool's rules with recording owners and an in-memory engine: who gets a player, who
 * waits, and what a release sets off. Most cases fill a pool of four first, because queueing and
 * overflow begin only when no slot is free. The engine's list of live players is compared with the
 * pool's own count to show that disposed players are really gone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMediaEngine } from '@/platform/media-engine/memory-media-engine.ts';
import { OverflowPlayerLease, PlayerPool, PooledPlayerLease, type PlayerOwner } from './player-pool.ts';
import { playerPoolSize } from './player-pool-size.ts';
import { PooledPlayer, pooledPlayerConfig } from './pooled-player.ts';

/**
 * Records the pool's calls in order. An empty list therefore proves that the owner was never told
 * anything.
 */
class Owner implements PlayerOwner {
  readonly events: string[] = [];
  player: PooledPlayer | undefined;
  constructor(readonly name: string) {}
  onPlayerAssigned(player: PooledPlayer): void {
    this.player = player;
    this.events.push('assigned');
  }
  onPlayerReleased(): void {
    this.player = undefined;
    this.events.push('released');
  }
}

function poolOf(size: number) {
  const engine = new MemoryMediaEngine();
  // The players share the returned engine, so its live count covers pooled and overflow players
  // alike.
  const pool = new PlayerPool(size, () => new PooledPlayer(engine, pooledPlayerConfig(false)));
  return { engine, pool };
}

describe('PlayerPool', () => {
  it('grants up to its size, queues the rest once per owner, and gives forced requests an overflow player', () => {
    const { engine, pool } = poolOf(4);
    const owners = [0, 1, 2, 3].map((i) => new Owner(`o${i}`));
    const leases = owners.map((o) => pool.acquire(o));
    expect(leases.every((l) => l instanceof PooledPlayerLease && l.granted)).toBe(true);
    expect(owners.every((o) => o.events.join() === 'assigned')).toBe(true);

    const fifth = new Owner('fifth');
    const waiting = pool.acquire(fifth);
    expect(waiting).toBeInstanceOf(PooledPlayerLease);
    expect((waiting as PooledPlayerLease).granted).toBe(false);
    expect(fifth.events).toEqual([]);
    // Asking again while waiting returns the same lease, so one owner cannot fill the queue.
    expect(pool.acquire(fifth)).toBe(waiting);
    expect(pool.waiting).toHaveLength(1);

    const forced = new Owner('forced');
    const overflow = pool.acquireForced(forced);
    expect(overflow).toBeInstanceOf(OverflowPlayerLease);
    expect(forced.player).toBe(overflow.player);
    expect(pool.active).toHaveLength(4);
    // Four pooled players and one overflow player are alive, while the active list stays at four.
    expect(engine.livePlayers).toHaveLength(5);
  });

  it('keeps six waiting leases, dropping the oldest without telling its owner', () => {
    const { pool } = poolOf(4);
    for (let i = 0; i < 4; i++) pool.acquire(new Owner(`g${i}`));
    const waiters = Array.from({ length: 7 }, (_, i) => new Owner(`w${i}`));
    const leases = waiters.map((o) => pool.acquire(o));
    // Seven requests meet a limit of six, so w0 is dropped and w1 to w6 remain in order.
    expect(pool.waiting).toEqual(leases.slice(1));
    expect(leases[0]?.released).toBe(true);
    expect(waiters[0]?.events).toEqual([]);
  });

  it('on release tells the owner, disposes the player and grants the oldest live waiting lease', async () => {
    const { engine, pool } = poolOf(4);
    const granted = [0, 1, 2, 3].map((i) => new Owner(`g${i}`));
    const grantedLeases = granted.map((o) => pool.acquire(o));
    const first = new Owner('first');
    const second = new Owner('second');
    const third = new Owner('third');
    const firstLease = pool.acquire(first);
    const secondLease = pool.acquire(second);
    pool.acquire(third);

    // Releasing a lease that still waits only takes it out of the queue, which makes the second
    // owner the oldest.
    await firstLease.release();
    expect(pool.waiting).toHaveLength(2);
    const released = grantedLeases[0]!;
    // Must be read before the release, which clears the lease's entry and with it the player.
    const oldPlayer = released.player!;
    await released.release();
    expect(granted[0]?.events).toEqual(['assigned', 'released']);
    expect(oldPlayer.disposed).toBe(true);
    expect(oldPlayer.player.disposed).toBe(true);
    expect(second.events).toEqual(['assigned']);
    expect((secondLease as PooledPlayerLease).granted).toBe(true);
    expect(first.events).toEqual([]);
    // One player went and the second owner's came, so the count is four again and the third owner
    // still waits.
    expect(pool.active).toHaveLength(4);
    expect(engine.livePlayers).toHaveLength(4);

    // A repeated release stops at the released flag: the owner is not told twice and no further
    // waiter is served.
    await released.release();
    expect(granted[0]?.events).toEqual(['assigned', 'released']);
    expect(pool.active).toHaveLength(4);
  });

  it('disposes an overflow player on release without serving the queue', async () => {
    const { pool } = poolOf(4);
    for (let i = 0; i < 4; i++) pool.acquire(new Owner(`g${i}`));
    const waiter = new Owner('waiter');
    pool.acquire(waiter);
    const forced = new Owner('forced');
    const overflow = pool.acquireForced(forced);
    const player = overflow.player!;
    await overflow.release();
    expect(player.disposed).toBe(true);
    // An overflow release goes straight to disposal, so its owner gets no released call. No pool
    // slot came free either, so the waiter stays in the queue.
    expect(forced.events).toEqual(['assigned']);
    expect(waiter.events).toEqual([]);
  });

  it.each([
    [3 * 2 ** 30, 4],
    [5.5 * 2 ** 30, 6],
    [12 * 2 ** 30, 8],
    [undefined, 4],
  ])('sizes the pool by memory: %s bytes give %i', (bytes, size) => {
    // Sizes round up before clamping: 5.5 GiB gives 6, 3 is raised to 4 and 12 is cut to 8.
    // Passing undefined triggers the default argument, so the last row reads the device's memory
    // and expects the minimum.
    expect(playerPoolSize(bytes)).toBe(size);
  });
});
