/** How much of a view is on screen, as the visibility reporter tells its owner. */
export const Visibility = Object.freeze({
  fullyVisible: 'fullyVisible',
  invisible: 'invisible',
  partiallyVisible: 'partiallyVisible',
} as const);
export type Visibility = (typeof Visibility)[keyof typeof Visibility];

/** Text form "Visibility.fullyVisible". */
export function visibilityText(visibility: Visibility | undefined): string {
  return visibility === undefined ? 'null' : `Visibility.${visibility}`;
}

/** Exactly 0 is invisible and exactly 1 fully visible; anything between is partial. */
export function visibilityOfFraction(fraction: number): Visibility {
  if (fraction <= 0) return Visibility.invisible;
  if (fraction >= 1) return Visibility.fullyVisible;
  return Visibility.partiallyVisible;
}
