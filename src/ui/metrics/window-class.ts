export type WindowClass = 'xsmall' | 'small' | 'medium' | 'large' | 'xlarge';

export interface WindowClassRow {
  /** Logical width the row starts at. */
  readonly from: number;
  /** Last whole logical width of the row; the row covers widths below `to + 1`. */
  readonly to: number;
  readonly windowClass: WindowClass;
  /** 0 is a handset; the app reads only this. */
  readonly index: number;
  readonly columns: number;
  readonly margin: number;
  readonly gutter: number;
}

const row = (
  from: number,
  to: number,
  windowClass: WindowClass,
  index: number,
  columns: number,
  spacing: number,
): WindowClassRow =>
  Object.freeze({ from, to, windowClass, index, columns, margin: spacing, gutter: spacing });

export const WINDOW_CLASS_ROWS: readonly WindowClassRow[] = Object.freeze([
  row(0, 359, 'xsmall', 0, 4, 16),
  row(360, 399, 'xsmall', 0, 4, 16),
  row(400, 479, 'xsmall', 0, 4, 16),
  row(480, 599, 'xsmall', 0, 4, 16),
  row(600, 719, 'small', 1, 8, 16),
  row(720, 839, 'small', 1, 8, 24),
  row(840, 959, 'small', 1, 12, 24),
  row(960, 1023, 'small', 1, 12, 24),
  row(1024, 1279, 'medium', 2, 12, 24),
  row(1280, 1439, 'medium', 2, 12, 24),
  row(1440, 1599, 'large', 3, 12, 24),
  row(1600, 1919, 'large', 3, 12, 24),
  row(1920, Number.POSITIVE_INFINITY, 'xlarge', 4, 12, 24),
]);

/** The window-class row of the current logical width; the first row with from <= w < to + 1 wins. */
export function screenBreakpoint(metrics: { readonly width: number }): WindowClassRow {
  const w = metrics.width;
  const found = WINDOW_CLASS_ROWS.find((r) => r.from <= w && w < r.to + 1);
  // A negative or NaN width matches no row: the caller measured something that is not a screen.
  if (!found) throw new Error('Something unexpected happened');
  return found;
}
