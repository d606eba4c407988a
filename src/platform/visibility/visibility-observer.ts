export type VisibleFractionListener = (fraction: number) => void;

/** Tells how much of an element is on screen, whenever that changes across the thresholds below. */
export interface VisibilityObserver {
  observe(element: Element, listener: VisibleFractionListener): () => void;
}

export const VISIBILITY_THRESHOLDS: readonly number[] = Object.freeze([0, 0.0001, 0.25, 0.4, 0.5, 0.9999, 1]);

interface Box {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export interface IntersectionReading {
  readonly isIntersecting: boolean;
  readonly intersectionRatio: number;
  readonly boundingClientRect: Box;
  readonly intersectionRect: Box;
  readonly rootBounds: Box | null;
}

// Sub-pixel positions make the browser answer 0.99999 for a box that is wholly shown.
const EDGE_TOLERANCE = 0.5;

const within = (inner: Box, outer: Box) =>
  inner.top >= outer.top - EDGE_TOLERANCE &&
  inner.left >= outer.left - EDGE_TOLERANCE &&
  inner.bottom <= outer.bottom + EDGE_TOLERANCE &&
  inner.right <= outer.right + EDGE_TOLERANCE;

/** The visible fraction of a reading: exactly 1 when the box lies wholly inside the root, unclipped. */
export function visibleFractionOf(reading: IntersectionReading): number {
  if (!reading.isIntersecting) return 0;
  const box = reading.boundingClientRect;
  const shown = reading.intersectionRect;
  const unclipped = within(box, shown);
  if (unclipped && (reading.rootBounds === null || within(box, reading.rootBounds))) return 1;
  return Math.min(reading.intersectionRatio, 0.9999);
}
