import type { Size } from '@/core/math/size.ts';

/** Where a top-and-bottom split puts its two areas, in the split's own coordinates. */
export interface SplitPlacement {
  /** The top area stays at y 0 and may be up to this high. */
  readonly topMaxHeight: number;
  /** The bottom panel starts here and may be up to `bottomMaxHeight` high. */
  readonly bottomY: number;
  readonly bottomMaxHeight: number;
}

/** Without a top extent the bottom panel gets this share of the height. */
export const BOTTOM_SHARE = 0.3;

/**
 * Splits a height between a top area and a bottom panel: a fixed share for the bottom panel, or,
 * given the top area's extent, all that is left below it (none when the top is taller).
 */
export function splitLayout(height: number, topExtent?: Size): SplitPlacement {
  const bottom = topExtent === undefined ? BOTTOM_SHARE * height : Math.max(0, height - topExtent.height);
  return { topMaxHeight: height - bottom, bottomY: height - bottom, bottomMaxHeight: bottom };
}
