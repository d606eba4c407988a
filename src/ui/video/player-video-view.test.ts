/*
 * Drives the view's state object directly, without rendering, by feeding it visible fractions
 * while a pooled player runs on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaEngine } from '@/platform/media-engine/memory-media-engine.ts';
import { PlayerVideoViewState } from './player-video-view.tsx';
import { PooledPlayer, pooledPlayerConfig } from './pooled-player.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clip starts after 10 ms, so after 250 ms a clip of 300 ms or longer is still playing.
 */
async function playing(durationMs = 2000): Promise<PooledPlayer> {
  const engine = new MemoryMediaEngine({
    clips: { a: { durationMs, width: 2, height: 2 } },
    startDelayMs: 10,
  });
  const player = new PooledPlayer(engine, pooledPlayerConfig(false));
  void player.open('a');
  await vi.advanceTimersByTimeAsync(250);
  return player;
}

describe('PlayerVideoViewState', () => {
  it('pauses when scrolled out of sight and resumes when any part comes back', async () => {
    const player = await playing();
    const view = new PlayerVideoViewState(player);
    // Exactly the threshold still counts as hidden, because the view compares with a strict
    // greater-than.
    view.onVisibilityChanged(0.0001);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(false);
    view.onVisibilityChanged(0.01);
    await vi.advanceTimersByTimeAsync(20);
    expect(player.isPlaying).toBe(true);
  });

  it('resumes neither a player it did not pause nor one that has completed', async () => {
    const player = await playing();
    // Paused through the inner player before the view exists, so the view never marks the pause as
    // its own.
    await player.player.pause();
    const view = new PlayerVideoViewState(player);
    view.onVisibilityChanged(0);
    view.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(player.isPlaying).toBe(false);

    const short = await playing(300);
    const other = new PlayerVideoViewState(short);
    other.onVisibilityChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    // Played to its end by someone else while the view was hidden.
    await short.player.play();
    await vi.advanceTimersByTimeAsync(400);
    expect(short.isCompleted).toBe(true);
    // The view did pause this player itself, so only the completion check keeps it from starting
    // again.
    other.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(short.isPlaying).toBe(false);
  });
});
