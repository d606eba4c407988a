/**
 * Places items of the given width-to-height ratios into columns of equal width, each item into the
 * column that is shortest so far (the first of equal ones), as a staggered grid does. Answers the
 * item indexes of each column, top to bottom.
 */
export function staggeredColumns(ratios: readonly number[], columnCount: number): number[][] {
  const columns: number[][] = Array.from({ length: columnCount }, () => []);
  const heights = Array.from({ length: columnCount }, () => 0);
  ratios.forEach((ratio, index) => {
    let shortest = 0;
    for (let c = 1; c < columnCount; c++) if ((heights[c] ?? 0) < (heights[shortest] ?? 0)) shortest = c;
    (columns[shortest] as number[]).push(index);
    // Heights in column widths; a ratio that is not a positive number counts as square.
    heights[shortest] = (heights[shortest] ?? 0) + 1 / (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  });
  return columns;
}
