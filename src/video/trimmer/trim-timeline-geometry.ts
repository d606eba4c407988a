/** The width of one frame cell of the strip. */
export const THUMBNAIL_WIDTH = 35;
/** The longest and the shortest stretch the window may select, in seconds. */
export const MAX_CLIP_SECONDS = 10;
export const MIN_CLIP_SECONDS = 2;
/** The strip's height. */
export const TIMELINE_HEIGHT = 60;

/** Widths are measured in CSS pixels; anything finer than this is a rounding remainder, not a cell. */
const PIXEL_EPSILON = 1e-6;

export interface TimelineCell {
  readonly index: number;
  /** From the strip's start, without the side margin. */
  readonly left: number;
  readonly width: number;
  /** The frame the cell shows, in whole milliseconds. */
  readonly timeMs: number;
}

export interface TrimTimelineLayout {
  readonly width: number;
  readonly durationMs: number;
  readonly sideMargin: number;
  readonly windowWidth: number;
  readonly pixelsPerSecond: number;
  readonly stripWidth: number;
  readonly cells: readonly TimelineCell[];
  /** The pixels of the shortest stretch: the window cannot be narrower. */
  readonly minWindowWidth: number;
}

const clean = (value: number): number => Math.round(value / PIXEL_EPSILON) * PIXEL_EPSILON;

/** The strip for a timeline `width` wide: the window spans 10 s of a long clip, or all of a short one. */
export function trimTimelineLayout(
  width: number,
  durationMs: number,
  maxSeconds = MAX_CLIP_SECONDS,
  minSeconds = MIN_CLIP_SECONDS,
): TrimTimelineLayout {
  const sideMargin = (width * 0.3) / 2;
  const windowWidth = width * 0.7;
  const windowSeconds = durationMs >= maxSeconds * 1000 ? maxSeconds : durationMs / 1000;
  const pixelsPerSecond = windowSeconds > 0 ? windowWidth / windowSeconds : 0;
  const stripWidth = clean((durationMs * pixelsPerSecond) / 1000);
  const whole = Math.floor(stripWidth / THUMBNAIL_WIDTH);
  const remainder = clean(stripWidth - whole * THUMBNAIL_WIDTH);
  const count = whole + (remainder > 0 ? 1 : 0);
  const cells: TimelineCell[] = [];
  for (let index = 0; index < count; index++) {
    const last = index === count - 1;
    cells.push({
      index,
      left: index * THUMBNAIL_WIDTH,
      width: last && remainder > 0 ? remainder : THUMBNAIL_WIDTH,
      timeMs: Math.trunc(((index * THUMBNAIL_WIDTH) / stripWidth) * durationMs),
    });
  }
  return {
    width,
    durationMs,
    sideMargin,
    windowWidth,
    pixelsPerSecond,
    stripWidth,
    cells,
    minWindowWidth: pixelsPerSecond * minSeconds,
  };
}

/**
 * The cells worth a frame at this scroll position: those within one viewport on either side of what
 * shows, so that frames are made as the strip scrolls rather than all at once.
 */
export function cellsNearViewport(layout: TrimTimelineLayout, scrollOffset: number): TimelineCell[] {
  const from = scrollOffset - layout.width - layout.sideMargin;
  const to = scrollOffset + 2 * layout.width - layout.sideMargin;
  return layout.cells.filter((cell) => cell.left + cell.width > from && cell.left < to);
}

/** The window's two insets from the timeline's edges. */
export interface WindowInsets {
  readonly left: number;
  readonly right: number;
}

export interface WindowBounds {
  readonly width: number;
  readonly sideMargin: number;
  readonly minWindowWidth: number;
  readonly durationMs: number;
}

/** A clip of a second or less has nothing to trim: its window does not move. */
export const canResizeWindow = (durationMs: number): boolean => Math.floor(durationMs / 1000) > 1;

/** The insets after the left handle moved by `dx`: never past the margin, never below the shortest stretch. */
export function dragLeftHandle(insets: WindowInsets, dx: number, bounds: WindowBounds): WindowInsets {
  if (!canResizeWindow(bounds.durationMs)) return insets;
  let left = Math.max(bounds.sideMargin, insets.left + dx);
  if (bounds.width - left - insets.right < bounds.minWindowWidth)
    left = bounds.width - insets.right - bounds.minWindowWidth;
  return { left, right: insets.right };
}

/** The insets after the right handle moved by `dx` (rightwards positive). */
export function dragRightHandle(insets: WindowInsets, dx: number, bounds: WindowBounds): WindowInsets {
  if (!canResizeWindow(bounds.durationMs)) return insets;
  let right = Math.max(bounds.sideMargin, insets.right - dx);
  if (bounds.width - insets.left - right < bounds.minWindowWidth)
    right = bounds.width - insets.left - bounds.minWindowWidth;
  return { left: insets.left, right };
}

/** What the overlay reports: the left edge's distance from its start and the window's width. */
export function windowReport(insets: WindowInsets, bounds: WindowBounds): { offset: number; width: number } {
  return { offset: insets.left - bounds.sideMargin, width: bounds.width - insets.left - insets.right };
}
