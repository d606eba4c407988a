/** The palette's 60 colours, five rows of twelve, left to right (ARGB). */
export const PALETTE_ROWS: readonly (readonly number[])[] = Object.freeze([
  [
    0xfffefffe, 0xffebebeb, 0xffd6d6d6, 0xffc2c2c2, 0xffadadad, 0xff999999, 0xff858585, 0xff707070,
    0xff5c5c5c, 0xff474747, 0xff333333, 0xff000000,
  ],
  [
    0xff00374a, 0xff011d57, 0xff11053b, 0xff2e063d, 0xff3c071b, 0xff5c0701, 0xff5a1c00, 0xff583300,
    0xff563d00, 0xff666100, 0xff4f5504, 0xff263e0f,
  ],
  [
    0xff016e8f, 0xff0042a9, 0xff2c0977, 0xff61187c, 0xff791a3d, 0xffb51a00, 0xffad3e00, 0xffa96800,
    0xffa67b01, 0xffc4bc00, 0xff9ba50e, 0xff4e7a27,
  ],
  [
    0xff00a1d8, 0xff0061fd, 0xff4d22b2, 0xff982abc, 0xffb92d5d, 0xffff4015, 0xffff6a00, 0xffffab01,
    0xfffcc700, 0xfffefb41, 0xffd9ec37, 0xff76bb40,
  ],
  [
    0xff01c7fc, 0xff3a87fd, 0xff5e30eb, 0xffbe38f3, 0xffe63b7a, 0xfffe6250, 0xfffe8648, 0xfffeb43f,
    0xfffecb3e, 0xfffff76b, 0xffe4ef65, 0xff96d35f,
  ],
]);

/** A cell of the grid: column, then row. */
export interface PaletteCell {
  readonly column: number;
  readonly row: number;
}

/** The colour with its alpha set from an opacity between 0 and 1 (rounded to the nearest step). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export const opaque = (argb: number): number => (argb | 0xff000000) >>> 0;

export const opacityOf = (argb: number): number => ((argb >>> 24) & 0xff) / 255;

/** The cell holding exactly this opaque colour, if any. */
export function cellOf(rows: readonly (readonly number[])[], argb: number): PaletteCell | undefined {
  for (let row = 0; row < rows.length; row++) {
    const column = rows[row]?.indexOf(argb) ?? -1;
    if (column >= 0) return { column, row };
  }
  return undefined;
}

export const sameCell = (a: PaletteCell | undefined, b: PaletteCell | undefined): boolean =>
  a?.column === b?.column && a?.row === b?.row;
