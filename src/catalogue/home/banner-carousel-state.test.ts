/*
 * Checks at which moments BannerCarouselState turns its pages, using fake timers and a pager that
 * lives in memory. The carousel() helper builds a state around InstantPages and starts it; a test
 * then advances the clock, feeds in video or visibility reports and reads pages.turns. Those times
 * count from START, so the fake clock must be set before a state is built: its constructor takes
 * Date.now() as the last switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerItem } from '../models/banner-item.ts';
import { BannerItemArgs } from '../models/banner-item-args.ts';
import { BannerCarouselState, type BannerPages } from './banner-carousel-state.ts';

const START = new Date(2026, 4, 12, 10, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

const PICTURE = 'https://cdn/a.jpg';
const VIDEO = 'https://cdn/v.mp4';
/**
 * The default id is not empty because noteBuilt takes an empty id for the guide's own banner.
 */
const banner = (cover: string, id = 'b') => new BannerItem(id, '', cover, '', 0, new BannerItemArgs());

/** Pages that turn at once, noting when each turn was asked for, in ms after the start. */
class InstantPages implements BannerPages {
  index = 0;
  readonly turns: number[] = [];
  private readonly listeners = new Set<(index: number) => void>();
  constructor(private readonly count: number) {}
  next(): void {
    this.turns.push(Date.now() - START);
    // Wraps at the count given at construction, so replacing state.banners later does not change
    // it: with three pages, page 2 leads to page 0.
    this.index = (this.index + 1) % this.count;
    // Listeners run inside next(), so the state's currentIndex is already the new page when the
    // call returns.
    for (const listener of this.listeners) listener(this.index);
  }
  onPageChanged(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function carousel(banners: BannerItem[], autoplay = true) {
  const pages = new InstantPages(banners.length);
  const state = new BannerCarouselState(pages, { banners, autoplay });
  state.start();
  return { pages, state };
}

describe('the banner carousel turning by itself', () => {
  it('turns two picture banners every 3 to 4 s', async () => {
    const { pages } = carousel([banner(PICTURE), banner(PICTURE)]);
    await vi.advanceTimersByTimeAsync(20_000);
    const gaps = pages.turns.map((at, i) => at - (pages.turns[i - 1] ?? 0));
    expect(gaps.length).toBeGreaterThanOrEqual(5);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(3000);
    for (const gap of gaps) expect(gap).toBeLessThanOrEqual(4000);
  });

  // Ticks come at whole seconds. The unstarted video is refused at 3, 4 and 5 s and turns at 6 s.
  // With autoplay off the dwell still runs out at 6 s, but that only resets lastSwitch; the turn
  // at 11 s comes from the timeout set when the video ended.
  it.each<[string, { started?: boolean; endsAt?: number; autoplay?: boolean }, number | undefined]>([
    ['a video that never started, after 6 s', {}, 6000],
    ['a playing video, after 30 s at the latest', { started: true }, 30_000],
    ['a playing video, 1 s after it ends', { started: true, endsAt: 10_000 }, 11_000],
    ['a video that ends with autoplay off, 1 s after it ends', { endsAt: 10_000, autoplay: false }, 11_000],
    ['a video with autoplay off, never', { autoplay: false }, undefined],
  ])('first turns from %s', async (_, { started = false, endsAt, autoplay = true }, firstTurn) => {
    const { pages, state } = carousel([banner(VIDEO), banner(PICTURE)], autoplay);
    if (started) state.onVideoStarted(VIDEO);
    if (endsAt !== undefined) {
      await vi.advanceTimersByTimeAsync(endsAt);
      // Card 0 is shown, so this schedules a turn one second later. The call for card 1 returns
      // before it reaches clearTimeout and leaves that turn pending.
      state.onVideoCompleted(0);
      // The end of a card not shown changes nothing.
      state.onVideoCompleted(1);
    }
    // Brings every case to 40 s in total, past the 30 s limit of a playing video.
    await vi.advanceTimersByTimeAsync(40_000 - (endsAt ?? 0));
    expect(pages.turns[0]).toBe(firstTurn);
  });

  it('stops below a quarter on screen, keeps its state in between, and starts again above 40 %', async () => {
    const { pages, state } = carousel([banner(PICTURE), banner(PICTURE)]);
    state.onVisibilityChanged(0.3);
    expect(state.ticking).toBe(true);
    state.onVisibilityChanged(0.2);
    // The last switch stays at 0 while the tick is stopped, which is why the restarted tick at 11
    // s finds the dwell long over.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pages.turns).toEqual([]);
    state.onVisibilityChanged(0.3);
    expect(state.ticking).toBe(false);
    state.onVisibilityChanged(0.5);
    await vi.advanceTimersByTimeAsync(1000);
    // Ten seconds have passed since the last turn: the first tick turns.
    expect(pages.turns).toEqual([11_000]);
  });

  it('counts places without the guide banner once it was built, also after it is gone', () => {
    const { state } = carousel([banner(PICTURE), banner(PICTURE)]);
    state.noteBuilt(banner(PICTURE));
    expect(state.reportedIndex(1)).toBe(1);
    state.noteBuilt(banner('assets/images/preview.webp', ''));
    state.banners = [banner(PICTURE)];
    expect(state.reportedIndex(1)).toBe(0);
  });

  it('leaves a shorter list from a page past its end, and stops with the view', async () => {
    const { pages, state } = carousel([banner(PICTURE), banner(PICTURE), banner(PICTURE)], false);
    // Setting the index directly tells no listener, so currentIndex has to be set by hand as well.
    pages.index = 2;
    state.currentIndex = 2;
    state.banners = [banner(PICTURE)];
    await vi.advanceTimersByTimeAsync(3000);
    // The turn happens although autoplay is off, because a missing banner is handled before
    // autoplay is looked at. It leads to page 0, which exists.
    expect(pages.turns).toEqual([3000]);
    state.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([state.ticking, pages.turns]).toEqual([false, [3000]]);
  });
});
