/*
 * Checks the comparison's arithmetic and the preview's state object without rendering a component.
 * The state tests use a local service for the sample and a new in-memory media engine for each
 * test, so downloads and live players can be counted. Download, lease and playback are
 * asynchronous, hence the waiting on conditions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideMediaEngine } from '@/platform/media-engine/current-media-engine.ts';
import { MemoryMediaEngine, type MemoryMediaPlayer } from '@/platform/media-engine/memory-media-engine.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { LoopingVideoPreviewState, comparisonLayout } from './looping-video-preview-state.ts';

describe('comparisonLayout', () => {
  it('covers the box with half the sample, its right half ending at the right edge', () => {
    // Half the sample is 320 by 360. Filling 390 by 600 needs 390 / 320 ≈ 1.22 across and 600 /
    // 360 ≈ 1.67 down; the larger wins, so the video is about 1067 wide and starts near -677.
    const geometry = comparisonLayout(390, 600, 640, 360, 195);
    expect(geometry.scale).toBeCloseTo(600 / 360, 9);
    expect(geometry.videoWidth).toBeCloseTo(640 * (600 / 360), 9);
    expect(geometry.offset + geometry.videoWidth).toBeCloseTo(390, 9);
    expect(geometry.videoWidth / 2).toBeGreaterThanOrEqual(390);
  });

  // Only the revealed width is clamped to the box: 520 becomes 390 and -40 becomes 0.
  it.each([
    ['past the right edge', 520, 390],
    ['past the left edge', -40, 0],
    ['in the middle', 100, 100],
  ])('a divider dragged %s (to %i) shows %i px of the left half', (_, divider, shown) => {
    expect(comparisonLayout(390, 600, 640, 360, divider).revealWidth).toBe(shown);
  });
});

describe('LoopingVideoPreviewState', () => {
  const svc = startLocalService();
  let engine: MemoryMediaEngine;
  beforeEach(async () => {
    await pointAppAt(svc, { preferences: {} });
    engine = new MemoryMediaEngine();
    provideMediaEngine(engine);
  });

  const address = () => `${svc.baseUrl}/storage/catalogue/catalogue_sample.mp4`;
  const gets = async () => (await svc.requests()).filter((r) => r.path.endsWith('catalogue_sample.mp4'));

  // Mounts a state as the component would, with a counter in place of the re-render. The count is
  // returned as a function because a plain number would be frozen at its value on return.
  function preview(at: string) {
    let builds = 0;
    const state = new LoopingVideoPreviewState(() => builds++);
    state.mount(at);
    return { state, builds: () => builds };
  }

  it('two previews of one address download it once and both play it, muted and looping', async () => {
    const a = preview(address());
    const b = preview(address());
    await vi.waitFor(() => expect([a.state.ready, b.state.ready]).toEqual([true, true]), { timeout: 5000 });
    // Both states resolve the same address, and a single request shows that they share one
    // download.
    expect(await gets()).toHaveLength(1);
    const players = engine.livePlayers;
    expect(players).toHaveLength(2);
    // Both rows are compared with the first player's media, so this also proves that the two
    // players opened the same file.
    expect(players.map((p) => [p.state.media, p.state.muted, p.playlistMode])).toEqual([
      [players[0]?.state.media, true, 'single'],
      [players[0]?.state.media, true, 'single'],
    ]);
    expect(players[0]?.state.media).toMatch(/\.mp4$/);
    expect([a.state.width, a.state.height]).toEqual([320, 240]);
    a.state.dispose();
    b.state.dispose();
    // dispose() does not wait for the lease's release, so the players disappear a little later.
    await vi.waitFor(() => expect(engine.livePlayers).toHaveLength(0));
  });

  it('pauses at 40 % visible and plays again at 60 %', async () => {
    const { state } = preview(address());
    // Visibility changes are ignored until the state is ready, so the wait has to come first. The
    // limit is 0.5: 0.4 pauses and 0.6 plays.
    await vi.waitFor(() => expect(state.ready).toBe(true), { timeout: 5000 });
    const player = engine.livePlayers[0] as MemoryMediaPlayer;
    state.onVisibilityChanged(0.4);
    await vi.waitFor(() => expect(player.state.playing).toBe(false));
    state.onVisibilityChanged(0.6);
    await vi.waitFor(() => expect(player.state.playing).toBe(true));
    state.dispose();
  });

  it('an empty address keeps the placeholder and asks for nothing', async () => {
    const { state, builds } = preview('');
    // A request that never happens cannot be waited for, so a fixed pause gives a stray one time
    // to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect([state.ready, builds()]).toEqual([false, 0]);
    expect(await svc.requests()).toEqual([]);
    state.dispose();
  });
});
