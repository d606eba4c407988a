import { lerp } from '@/ui/animation/cubic-curve.ts';

/** Between the shrunken cover and the picker column. */
export const COVER_GAP = 15;
/** The cover's scale once the intro has moved it to the top. */
export const COVER_SHRUNK_SCALE = 0.8;

export interface PanelGeometry {
  readonly width: number;
  readonly height: number;
  readonly coverWidth: number;
  readonly coverHeight: number;
  /** The cover's top before the intro (centred in the panel). */
  readonly coverStartTop: number;
  /** The column's top once the intro is done and while expanded. */
  readonly expandedColumnTop: number;
}

/**
 * The cover fits a square whose side is the smaller of half the panel's height and its width, at the
 * cover's ratio (width over height).
 */
export function panelGeometry(width: number, height: number, ratio: number): PanelGeometry {
  const side = Math.min(height / 2, width);
  const safeRatio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const coverWidth = side * Math.min(safeRatio, 1);
  const coverHeight = side * Math.min(1 / safeRatio, 1);
  return {
    width,
    height,
    coverWidth,
    coverHeight,
    coverStartTop: (height - coverHeight) / 2,
    expandedColumnTop: coverHeight * COVER_SHRUNK_SCALE + COVER_GAP,
  };
}

/** Where cover and column stand at an intro progress and a collapse progress (both eased, 0..1). */
export function panelLayout(
  g: PanelGeometry,
  intro: number,
  collapse: number,
  introColumn = intro,
): { coverTop: number; coverScale: number; columnTop: number } {
  const coverTop = lerp(g.coverStartTop, 0, intro);
  const coverScale = lerp(1, COVER_SHRUNK_SCALE, intro);
  const introTop = lerp(g.height, g.expandedColumnTop, introColumn);
  return { coverTop, coverScale, columnTop: lerp(introTop, 0, collapse) };
}

export type CollapseNotice =
  /** Scrolling past an edge while the finger is down: negative at the top, positive at the end. */
  | { readonly kind: 'overscroll'; readonly amount: number }
  /** A scroll update the finger did not drive (a fling), after a scroll ended. */
  | { readonly kind: 'fling'; readonly delta: number };

/** What a scroll notice asks of the collapse: pull down past the top to expand, flick up to collapse. */
export function collapseDecision(notice: CollapseNotice, collapsed: boolean): 'collapse' | 'expand' | null {
  if (notice.kind === 'overscroll') {
    if (notice.amount < -10 && collapsed) return 'expand';
    if (notice.amount > 10 && !collapsed) return 'collapse';
    return null;
  }
  if (notice.delta > 15 && !collapsed) return 'collapse';
  if (notice.delta < -15 && collapsed) return 'expand';
  return null;
}
