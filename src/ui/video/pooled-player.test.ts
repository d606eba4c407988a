/*
 * Drives PooledPlayer against the in-memory engine on a fake clock, so the 200 ms deferred start
 * and the 60 ms first-frame threshold can be checked to the millisecond. Opens are started without
 * awaiting them, the clock is moved, and the answer is awaited afterwards. Pauses, newer opens,
 * resets and disposals are slipped in while an open or a wait is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaEngine } from '@/platform/media-engine/memory-media-engine.ts';
import {
  DEMUXER_BUFFER_BYTES,
  LOW_END_DEMUXER_BUFFER_BYTES,
  PooledPlayer,
  pooledPlayerConfig,
} from './pooled-player.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// A browser that holds autoplay back: only an explicit play starts the clip.
function heldBackPlayer(): PooledPlayer {
  return new PooledPlayer(
    new MemoryMediaEngine({ autoplay: false, startDelayMs: 10 }),
    pooledPlayerConfig(false),
  );
}

describe('PooledPlayer.open', () => {
  it('asks for playback after 200 ms when the engine has not started', async () => {
    const player = heldBackPlayer();
    const opened = player.open('a.mp4', { loop: true, mute: true, volume: 30 });
    await vi.advanceTimersByTimeAsync(199);
    expect(player.isPlaying).toBe(false);
    // This reaches 219 ms: playback is asked for at 200 ms, and the engine's 10 ms start delay
    // fits in what is left.
    await vi.advanceTimersByTimeAsync(20);
    expect(await opened).toBe(true);
    expect(player.isPlaying).toBe(true);
    expect(player.player.state).toMatchObject({ muted: true, volume: 30, media: 'a.mp4' });
    expect(player.openingAddress).toBeUndefined();
  });

  // Either step changes the opening address that the deferred start compares with its own: a pause
  // clears it, a newer open replaces it. The second open passes play false, so awaiting it does
  // not hang on a 200 ms timer that the fake clock has yet to reach.
  it.each([
    ['a pause', (p: PooledPlayer) => p.pauseIfPlaying()],
    ['a newer open', (p: PooledPlayer) => p.open('b.mp4', { play: false })],
  ])('does not start after %s came first', async (_, intervene) => {
    const player = heldBackPlayer();
    const opened = player.open('a.mp4');
    await vi.advanceTimersByTimeAsync(50);
    await intervene(player);
    await vi.advanceTimersByTimeAsync(300);
    // The answer is still true, since it reports that the address was opened without a disposal,
    // not that it plays.
    expect(await opened).toBe(true);
    expect(player.isPlaying).toBe(false);
  });

  it('a pause during the wait stops an engine that started by itself', async () => {
    const player = new PooledPlayer(new MemoryMediaEngine({ startDelayMs: 10 }), pooledPlayerConfig(false));
    const opened = player.open('a.mp4');
    await vi.advanceTimersByTimeAsync(50);
    expect(player.isPlaying).toBe(true);
    // The pause has to do two things here: stop the engine that is already running, and clear the
    // opening address so the check at 200 ms does not start it again.
    await player.pauseIfPlaying();
    await vi.advanceTimersByTimeAsync(300);
    expect(await opened).toBe(true);
    expect(player.isPlaying).toBe(false);
  });

  it('answers false when the player is disposed during the wait', async () => {
    const player = heldBackPlayer();
    const opened = player.open('a.mp4');
    await vi.advanceTimersByTimeAsync(50);
    // Disposal does not cut the wait short; open notices it once the 200 ms are over and then
    // answers false.
    await player.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(await opened).toBe(false);
  });

  it('takes the smaller demuxer buffer on a low-end phone', () => {
    expect(pooledPlayerConfig(true).demuxerBufferBytes).toBe(LOW_END_DEMUXER_BUFFER_BYTES);
    expect(pooledPlayerConfig(false).demuxerBufferBytes).toBe(DEMUXER_BUFFER_BYTES);
  });
});

describe('PooledPlayer.waitUntilPlaying', () => {
  it('is false before any open, true at once at 61 ms, and true once a frame passes 60 ms', async () => {
    const player = new PooledPlayer(
      new MemoryMediaEngine({ startDelayMs: 10, tickMs: 20 }),
      pooledPlayerConfig(false),
    );
    expect(await player.waitUntilPlaying()).toBe(false);

    void player.open('a.mp4', { play: false });
    // Advancing by zero lets the promise steps inside open finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    await player.seek(61);
    await expect(player.waitUntilPlaying()).resolves.toBe(true);

    await player.seek(0);
    let answer: boolean | undefined;
    void player.waitUntilPlaying().then((v) => (answer = v));
    // Playback starts after 10 ms and ticks every 20 ms, so the position reads 20, 40 and 60 by 70
    // ms. Exactly 60 is not past the threshold; the next tick, at 80, is.
    await vi.advanceTimersByTimeAsync(10 + 60);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(answer).toBe(true);
  });

  it('answers false when the player is reset during the wait', async () => {
    const player = heldBackPlayer();
    void player.open('a.mp4', { play: false });
    await vi.advanceTimersByTimeAsync(0);
    // The engine never starts by itself and nobody asks it to, so the reset alone can settle this
    // wait.
    const waiting = player.waitUntilPlaying();
    await player.reset();
    await expect(waiting).resolves.toBe(false);
    expect(player.currentAddress).toBeUndefined();
  });
});
