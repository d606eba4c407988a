import type { BannerItem } from '../models/banner-item.ts';
import { isVideoAddress } from './model-tile-covers.ts';

/** The carousel's page turner, as the swiper offers it. */
export interface BannerPages {
  /** The page shown. */
  readonly index: number;
  next(): void;
  onPageChanged(listener: (index: number) => void): () => void;
}

const TICK_MS = 1000;
/** No page turns sooner than this after the last turn. */
const SHORTEST_DWELL_MS = 3000;
/** A video that never showed a frame gives way after this. */
const UNSTARTED_VIDEO_DWELL_MS = 6000;
/** A playing video is left at the latest after this, if it has not ended before. */
const PLAYING_VIDEO_DWELL_MS = 30_000;
/** How long an ended video stays before its page turns. */
const AFTER_VIDEO_MS = 1000;
/** The tick stops when less than this share of the carousel is on screen... */
const STOP_BELOW = 0.25;
/** ...and starts again when more than this is; in between nothing changes. */
const START_ABOVE = 0.4;

/**
 * When the home banners turn by themselves: on a one-second tick, after a dwell that depends on the
 * banner shown, and only while the carousel is mostly on screen. Before the choose-type guide is over
 * (autoplay off) the tick keeps the times but leaves the pages to the user, except after a video.
 */
export class BannerCarouselState {
  /** Names the carousel's visibility reports. */
  readonly key = 'home-banner-carousel';
  currentIndex: number;
  banners: readonly BannerItem[] | undefined;
  autoplay: boolean;
  private readonly startedVideos = new Set<string>();
  private lastSwitch: number;
  private localBannerSeen = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private afterVideo: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly pages: BannerPages,
    fields: { banners: readonly BannerItem[] | undefined; autoplay: boolean },
  ) {
    this.banners = fields.banners;
    this.autoplay = fields.autoplay;
    this.currentIndex = pages.index;
    this.lastSwitch = Date.now();
  }

  get ticking(): boolean {
    return this.timer !== undefined;
  }

  /** Follows the pages and starts the tick; again after `dispose`, as a remounted view does. */
  start(): void {
    this.stopListening?.();
    this.stopListening = this.pages.onPageChanged((index) => (this.currentIndex = index));
    this.currentIndex = this.pages.index;
    this.startTimer();
  }

  dispose(): void {
    this.stopTimer();
    clearTimeout(this.afterVideo);
    this.afterVideo = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.onTick(), TICK_MS);
  }

  stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  onVisibilityChanged(fraction: number): void {
    if (fraction < STOP_BELOW && this.ticking) this.stopTimer();
    if (fraction > START_ABOVE && !this.ticking) this.startTimer();
  }

  /** A card was built for `banner`; the guide's own banner, which has no id, shifts the reported places. */
  noteBuilt(banner: BannerItem): void {
    if (banner.id === '') this.localBannerSeen = true;
  }

  /** The place a tap on card `index` reports: the guide's banner is not counted, once it was seen. */
  reportedIndex(index: number): number {
    return this.localBannerSeen ? index - 1 : index;
  }

  onVideoStarted(address: string): void {
    this.startedVideos.add(address);
  }

  onVideoCompleted(index: number): void {
    if (index !== this.currentIndex) return;
    clearTimeout(this.afterVideo);
    this.afterVideo = setTimeout(() => {
      this.afterVideo = undefined;
      if (index !== this.currentIndex) return;
      this.lastSwitch = Date.now();
      this.pages.next();
    }, AFTER_VIDEO_MS);
  }

  onTick(): void {
    const banners = this.banners;
    if (!banners) return;
    const now = Date.now();
    const elapsed = Math.abs(now - this.lastSwitch);
    if (elapsed < SHORTEST_DWELL_MS) return;
    const banner = banners[this.currentIndex];
    if (!banner) {
      // The list got shorter under the page shown: move on to one that exists.
      this.lastSwitch = now;
      this.pages.next();
      return;
    }
    if (!this.dwellOver(banner, elapsed)) return;
    this.lastSwitch = now;
    if (this.autoplay) this.pages.next();
  }

  private dwellOver(banner: BannerItem, elapsed: number): boolean {
    const address = banner.coverImageUrl;
    if (!isVideoAddress(address)) return true;
    return elapsed >= (this.startedVideos.has(address) ? PLAYING_VIDEO_DWELL_MS : UNSTARTED_VIDEO_DWELL_MS);
  }
}
