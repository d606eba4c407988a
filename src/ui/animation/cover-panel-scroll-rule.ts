/** What the vertical lists of a panel report, in the order they happen. */
export type ScrollNotice =
  /** A list begins to move (a finger starts dragging it, or it moves by itself while at rest). */
  | { readonly kind: 'start' }
  /** A list moved by `delta` (down the content is positive); `byFinger` while a finger drags it. */
  | { readonly kind: 'update'; readonly delta: number; readonly byFinger: boolean }
  /** A list at an edge was pulled on past it: negative past its top, positive past its end. */
  | { readonly kind: 'overscroll'; readonly amount: number; readonly byFinger: boolean };

export type PanelMove = 'collapse' | 'expand';

const OVERSCROLL = 10;
const FLING_DELTA = 15;

/**
 * When the lists of a `CollapsingCoverHeader` move its panel: a pull past an edge, or the first move of a
 * scroll that the finger no longer drives (its fling), once per scroll. The header does not ask while the
 * panel is moving.
 */
export class CoverPanelScrollRule {
  /** The current scroll has had its one say. */
  private handled = false;

  decide(notice: ScrollNotice, collapsed: boolean): PanelMove | null {
    switch (notice.kind) {
      case 'start':
        this.handled = false;
        return null;
      case 'overscroll':
        if (!notice.byFinger) return null;
        if (notice.amount < -OVERSCROLL && collapsed) return 'expand';
        if (notice.amount > OVERSCROLL && !collapsed) return 'collapse';
        return null;
      case 'update':
        if (notice.byFinger || this.handled) return null;
        this.handled = true;
        if (notice.delta > FLING_DELTA && !collapsed) return 'collapse';
        if (notice.delta < -FLING_DELTA && collapsed) return 'expand';
        return null;
    }
  }
}
