/** What the picture's place on the result page depends on. */
export interface ResultStageInput {
  /** The photo's pixel size. */
  readonly picture: { width: number; height: number };
  readonly screen: { width: number; height: number };
  /** Safe-area insets at the top and bottom. */
  readonly insetTop: number;
  readonly insetBottom: number;
  /** Top-bar and bottom-area heights. */
  readonly toolbarHeight: number;
  readonly bottomHeight: number;
}

export interface Size2 {
  readonly width: number;
  readonly height: number;
}

/**
 * The shown size of the picture: portrait pictures fill the height between the bars unless that makes
 * them wider than the screen; landscape and square ones fill the width.
 */
export function resultDisplaySize(input: ResultStageInput): Size2 {
  const { picture, screen } = input;
  const ratio = picture.height > 0 ? picture.width / picture.height : 1;
  const available =
    screen.height - input.insetTop - input.insetBottom - input.toolbarHeight - input.bottomHeight;
  if (picture.width < picture.height) {
    const width = ratio * available;
    if (width <= screen.width) return { width, height: available };
  }
  return { width: screen.width, height: screen.width / ratio };
}

/** The height of the picture fitted whole into a box. */
function fittedHeight(ratio: number, boxWidth: number, boxHeight: number): number {
  return Math.min(boxHeight, boxWidth / ratio);
}

/**
 * The vertical alignment (-1 top to 1 bottom) that centres the picture in the band between the top bar
 * and the bottom area; the share page gets the same value.
 */
export function resultAlignmentY(input: ResultStageInput): number {
  const { picture, screen } = input;
  const ratio = picture.height > 0 ? picture.width / picture.height : 1;
  const band = screen.height - input.insetTop - input.toolbarHeight - input.bottomHeight;
  const o = fittedHeight(ratio, screen.width, band);
  const free = (screen.height - input.insetTop - o) / 2;
  if (free <= 0) return 0;
  return (band / 2 + input.toolbarHeight - o / 2) / free - 1;
}
