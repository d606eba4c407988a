// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { provideService } from '@/core/services.ts';
import { provideMediaEngine } from '@/platform/media-engine/current-media-engine.ts';
import type { MediaPlayerConfig } from '@/platform/media-engine/media-engine.ts';
import { MemoryMediaEngine, type MemoryMediaPlayer } from '@/platform/media-engine/memory-media-engine.ts';
import { tap } from '@/test/pointer.ts';
import { FULL_SCREEN_VIDEO_PAGE, openFullScreenVideo } from './full-screen-video-page.tsx';
import { PlayerPool } from './player-pool.ts';
import type { PooledPlayer } from './pooled-player.ts';

/** An engine whose players refuse to open the clip "broken.mp4", as a file the phone cannot read. */
class RefusingEngine extends MemoryMediaEngine {
  /**
   * Replaces open on the one player instance. The original is bound first because it is later
   * called as a plain function and would otherwise lose its player; other clips still go through
   * it.
   */
  override createPlayer(config: MediaPlayerConfig): MemoryMediaPlayer {
    const player = super.createPlayer(config);
    const open = player.open.bind(player);
    player.open = (source) =>
      source === 'broken.mp4' ? Promise.reject(new Error('unreadable')) : open(source);
    return player;
  }
}

let engine: RefusingEngine;
beforeEach(() => {
  vi.useFakeTimers();
  // The engine and the pool are provided anew for each test, so the player list and the pool's
  // single slot start out unused.
  engine = new RefusingEngine();
  provideMediaEngine(engine);
  // One player in all: the page's lease can only be a forced one while the page below holds it.
  provideService('PlayerPool', new PlayerPool(1));
  AppNavigator.instance.animationScale = 0;
  // Gives the stack a page to return to. The promise is not awaited, since pushPage settles only
  // when its page closes.
  void AppNavigator.instance.pushPage({ name: 'video-result', builder: () => <div /> });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the full-screen video page', () => {
  // Both rows run the same steps, so a clip that fails to open must close, release and resume just
  // like one that plays.
  it.each([
    ['plays its clip', 'clip.mp4', true],
    ['cannot open its clip', 'broken.mp4', false],
  ])(
    'over a playing page, when it %s, keeps its close button, frees its lease on close and resumes the page below',
    async (_how, clip, plays) => {
      render(<RouteStackView />);
      let below: PooledPlayer | undefined;
      // The pool has a free slot, so acquire calls onPlayerAssigned before it returns and the
      // variable is set by the next line.
      PlayerPool.instance.acquire({ onPlayerAssigned: (p) => (below = p), onPlayerReleased: () => {} });
      if (!below) throw new Error('the pool granted no player');
      void below.open('below.mp4', { loop: true, volume: 100 });
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(below.isPlaying).toBe(true);

      let closed = false;
      // The promise settles only after the page has closed, so awaiting it here would hang the
      // test. The flag records the moment instead.
      act(() => void openFullScreenVideo(clip, below).then(() => (closed = true)));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(below.isPlaying).toBe(false);
      expect(AppNavigator.instance.top?.name).toBe(FULL_SCREEN_VIDEO_PAGE);
      // The page's player is made after the one below, so it is the last in the engine's list.
      const own = engine.players.at(-1);
      // A refused clip leaves no media and the volume still at 100 instead of 80, though the
      // playlist mode is already 'single'.
      expect([own?.state.media, own?.playlistMode, own?.state.playing, own?.state.volume]).toEqual(
        plays ? [clip, 'single', true, 80] : [undefined, 'single', false, 100],
      );

      tap(screen.getByTestId('full-screen-video-close'));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(closed).toBe(true);
      expect(AppNavigator.instance.stack.map((r) => r.name)).toEqual(['video-result']);
      // Closing unmounts the page, whose effect cleanup releases the lease and so disposes the
      // overflow player.
      expect(own?.disposed).toBe(true);
      // The player below resumes in the opener's finally block, whichever way the clip went.
      expect(below.isPlaying).toBe(true);
    },
  );
});
