/** A group without a height of its own is laid out as if it had this one. */
export const DEFAULT_GROUP_HEIGHT = 275;
const DESIGN_SCALE = 2.75;
const REFERENCE_SCREEN_HEIGHT = 1920;
const TALLEST_COUNTED_SCREEN = 2100;

/** Rows grow a little on tall phones: by the physical screen height, from 1920 up to 2100 pixels. */
export function rowScreenFactor(physicalScreenHeight: number): number {
  return Math.max(1, Math.min(physicalScreenHeight, TALLEST_COUNTED_SCREEN) / REFERENCE_SCREEN_HEIGHT);
}

/** The Styles page's row height of a group. */
export function stylesRowHeight(groupHeight: number | undefined, physicalScreenHeight: number): number {
  return ((groupHeight ?? DEFAULT_GROUP_HEIGHT) / DESIGN_SCALE) * rowScreenFactor(physicalScreenHeight);
}

/** The banner carousel's height: the group's height at the design scale, 250 without one. */
export function bannerCarouselHeight(groupHeight: number | undefined): number {
  return groupHeight !== undefined ? groupHeight / DESIGN_SCALE : 250;
}

/** With a background picture a row shows only its first five styles, then an "All" tile. */
export const BACKGROUND_ROW_LIMIT = 5;

export function visibleRowModels<T>(
  models: readonly T[],
  hasBackground: boolean,
): { shown: readonly T[]; allTile: boolean } {
  if (hasBackground && models.length > BACKGROUND_ROW_LIMIT)
    return { shown: models.slice(0, BACKGROUND_ROW_LIMIT), allTile: true };
  return { shown: models, allTile: false };
}
