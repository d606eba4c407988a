import { roundHalfAwayFromZero } from '@/core/math/round-half-away-from-zero.ts';

export interface ScrollMetrics {
  /** Scrolled distance along the axis. */
  readonly pixels: number;
  readonly viewportExtent: number;
  readonly maxScrollExtent: number;
  /** The scrollable is a page view, whose position counts pages. */
  readonly isPage: boolean;
}

export interface ScrollNotification {
  /** 0 for the scrollable the tracker wraps, more for scrollables nested inside it. */
  readonly depth: number;
  readonly kind: 'start' | 'update' | 'end';
  readonly metrics: ScrollMetrics;
}

export type OnPage = (page: number, pageCount: number) => void;

/** Reports the page a page view settles towards, only when the rounded page changes. */
export class PageTrackerState {
  private lastPage = -1;

  constructor(private readonly onPage: () => OnPage) {}

  onScroll(n: ScrollNotification): void {
    if (n.depth !== 0 || n.kind !== 'update' || !n.metrics.isPage) return;
    const { pixels, viewportExtent, maxScrollExtent } = n.metrics;
    // An overscrolled position counts as the edge page; an unmeasured viewport as one pixel wide.
    const position = Math.max(0, Math.min(pixels, maxScrollExtent)) / Math.max(1, viewportExtent);
    const page = roundHalfAwayFromZero(position);
    if (page === this.lastPage) return;
    this.lastPage = page;
    const count = viewportExtent > 0 ? Math.ceil(maxScrollExtent / viewportExtent) + 1 : 0;
    this.onPage()(page, count);
  }
}
