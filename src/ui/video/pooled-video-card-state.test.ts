/*
 * Runs the card's logic with a real pool and real pooled players over the in-memory engine,
 * without rendering anything. Visibility, scope and route signals go in by hand, the fake clock
 * passes the 600 ms eligibility delay, and the results are read from the engine's players, the
 * lease and the recorded events. The play band is switched off in these cards and checked
 * separately as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifecycleActivate } from '@/app/lifecycle/lifecycle-activate.ts';
import { MemoryMediaEngine } from '@/platform/media-engine/memory-media-engine.ts';
import { PlayerPool } from './player-pool.ts';
import { PooledPlayer, pooledPlayerConfig } from './pooled-player.ts';
import { PooledVideoCardState, isInPlayBand } from './pooled-video-card-state.ts';
import type { SingleValueStream } from './video-file-resolver.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The path arrives in a microtask, not during listen, so the tests advance the clock by zero
 * before they make the card visible.
 */
const resolved: SingleValueStream<string> = {
  listen(onValue) {
    queueMicrotask(() => onValue('/tmp/cached_video_data/clip.mp4'));
    return () => {};
  },
};

function card(engine = new MemoryMediaEngine({ startDelayMs: 30, tickMs: 20 })) {
  const pool = new PlayerPool(4, () => new PooledPlayer(engine, pooledPlayerConfig(false)));
  const events: string[] = [];
  const state = new PooledVideoCardState(
    { mute: true, playBand: false, onFirstFrame: () => events.push('first-frame') },
    () => events.push('rebuild'),
    { pool: () => pool, resolve: () => resolved },
  );
  state.mount();
  state.setAddress('https://h/clip.mp4');
  return { state, engine, pool, events };
}

describe('PooledVideoCardState', () => {
  it('asks for no player when it leaves full visibility within 600 ms', async () => {
    const { state, engine } = card();
    await vi.advanceTimersByTimeAsync(0);
    state.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(599);
    // Dropping to 0.5 cancels the timer and returning to 1 starts a new one. Nearly 1200 ms pass
    // in all, yet no unbroken stretch reaches 600.
    state.onVisibilityChanged(0.5);
    state.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(599);
    expect(engine.players).toHaveLength(0);
  });

  it('plays the local file muted and looping after 600 ms, shows the first frame, and gives it back when scrolled away', async () => {
    const { state, engine, events } = card();
    await vi.advanceTimersByTimeAsync(0);
    state.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(600);
    const [player] = engine.players;
    expect(player?.state).toMatchObject({ media: '/tmp/cached_video_data/clip.mp4', muted: true });
    expect(player?.playlistMode).toBe('single');
    expect(state.shown).toBe(false);
    // The player's own 200 ms wait inside open follows the card's 600 ms, so the picture can
    // appear at 800 ms at the earliest. By then the clip has run past 60 ms and the frame counts
    // as shown at once.
    await vi.advanceTimersByTimeAsync(200);
    expect(state.shown).toBe(true);
    expect(events).toEqual(['rebuild', 'first-frame']);

    state.onVisibilityChanged(0.9);
    // The lease is dropped synchronously, while the player's disposal needs the promise steps
    // flushed by the next advance.
    expect(state.lease).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(player?.disposed).toBe(true);
    expect(state.shown).toBe(false);
  });

  it('falls back to its placeholder on a player error and plays again on the next evaluation', async () => {
    const { state, engine } = card(
      new MemoryMediaEngine({ failing: ['/tmp/cached_video_data/clip.mp4'], startDelayMs: 30 }),
    );
    await vi.advanceTimersByTimeAsync(0);
    state.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(610);
    expect(engine.players[0]?.disposed).toBe(true);
    expect(state.lease).toBeUndefined();
    // Visibility has not changed since the failure, so any new evaluation finds the card eligible
    // and starts a fresh 600 ms timer.
    state.onRouteAnimation();
    await vi.advanceTimersByTimeAsync(600);
    // The engine's list still holds the disposed player, so two entries mean one new player.
    expect(engine.players).toHaveLength(2);
  });

  it('holds no player while the application is paused', async () => {
    const { state, engine } = card();
    await vi.advanceTimersByTimeAsync(0);
    state.setScope(LifecycleActivate.deactivate);
    state.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.players).toHaveLength(0);
  });
});

describe('isInPlayBand', () => {
  // The lower edge is the top plus half the pool and half a card more. A pool of 8 gives 90 + 4.5
  // × 100 = 540, a pool of 4 gives 105 + 2.5 × 100 = 355. The top edge is inside the band, the
  // bottom edge outside.
  it.each([
    [8, 89, false],
    [8, 90, true],
    [8, 539, true],
    [8, 540, false],
    [4, 104, false],
    [4, 105, true],
    [4, 354, true],
    [4, 355, false],
  ])('pool of %i, card top at %i with height 100: %s', (size, top, inside) => {
    expect(isInPlayBand({ left: 0, top, height: 100 }, size)).toBe(inside);
  });

  it('counts a card that has no box yet as inside', () => {
    expect(isInPlayBand(undefined, 8)).toBe(true);
  });
});
