import type { ScrollNotice } from '@/ui/animation/cover-panel-scroll-rule.ts';
import { cubicCurve, lerp } from '@/ui/animation/cubic-curve.ts';

export const PANEL_HEADER_HEIGHT = 190;
/** Where the panel rests over the favourites: the header less 20. */
export const PANEL_LOWERED_OFFSET = PANEL_HEADER_HEIGHT - 20;
export const PANEL_MOVE_MS = 500;
/** How far a fling or a pull past an edge must go before it moves the panel. */
const MOVE_THRESHOLD = 10;
/** The next page is asked for while this little content is left below the visible part. */
export const LOAD_MORE_REMAINING = 250;

const ease = cubicCurve(0.25, 0.1, 0.25, 1.0);

export type PanelMove = 'raise' | 'lower';

/**
 * The gallery panel's movement over the favourites, apart from any view: its offset along the 500 ms
 * run (0 lowered, 1 raised), the scroll gestures that raise or lower it, the asking for more pictures,
 * and what becoming visible again does to it.
 */
export class GalleryPanelMotion {
  /** The current gesture's fling has had its say. */
  private flingHandled = false;
  private towardsEnd = false;
  private timesShown = 0;
  lastScrollEndMs: number;

  constructor(now: number = Date.now()) {
    this.lastScrollEndMs = now;
  }

  /** The panel's top offset for the run's progress `t` (0 lowered, 1 raised). */
  static offsetAt(t: number): number {
    return lerp(PANEL_LOWERED_OFFSET, 0, ease(t));
  }

  /**
   * What a scroll notice does to the panel, `raised` being where it stands now. Nothing while the panel
   * is moving.
   */
  decide(notice: ScrollNotice, raised: boolean, animating: boolean): PanelMove | null {
    if (notice.kind === 'update') this.towardsEnd = notice.delta > 0;
    if (animating) return null;
    switch (notice.kind) {
      case 'start':
        this.flingHandled = false;
        return null;
      case 'overscroll':
        if (!notice.byFinger) return null;
        if (notice.amount < -MOVE_THRESHOLD && raised) return 'lower';
        if (notice.amount > MOVE_THRESHOLD && !raised) return 'raise';
        return null;
      case 'update':
        if (notice.byFinger || this.flingHandled) return null;
        this.flingHandled = true;
        if (notice.delta > MOVE_THRESHOLD && !raised) return 'raise';
        if (notice.delta < -MOVE_THRESHOLD && raised) return 'lower';
        return null;
    }
  }

  /**
   * A finger moved over the list by `delta` (towards the content's end is positive). A list too short
   * to scroll reports no scrolling, yet a finger pushing it up still asks for more.
   */
  fingerMoved(delta: number): void {
    if (delta !== 0) this.towardsEnd = delta > 0;
  }

  /**
   * A scroll gesture ended with `remaining` points of content below the visible part: answers whether
   * to ask for the next page.
   */
  scrollEnded(remaining: number, now: number = Date.now()): boolean {
    this.flingHandled = false;
    this.lastScrollEndMs = now;
    return this.towardsEnd && remaining <= LOAD_MORE_REMAINING;
  }

  /**
   * The tab became fully visible; answers whether the panel must be put back at rest: from the second
   * time on, when it stands lowered (offset 170 or more).
   */
  shown(offset: number): boolean {
    this.timesShown++;
    return this.timesShown >= 2 && offset >= PANEL_LOWERED_OFFSET;
  }
}
