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

/** Where a picture stands on a full-page frame: its shown size and its vertical alignment. */
export interface PictureLayout {
  /** -1 at the top of the frame, 1 at its bottom. */
  readonly alignment: number;
  readonly size: Size2;
}

/** The top of a box `height` high aligned at `alignment` in a frame `frameHeight` high. */
export function alignedTop(alignment: number, height: number, frameHeight: number): number {
  return ((alignment + 1) / 2) * (frameHeight - height);
}

interface MeasuredBox {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The layout of a picture measured on screen within its page, both boxes in the same coordinates: a
 * page of the same size that aligns a box of that size so (`alignedTop`) puts it in the same place.
 */
export function measuredPictureLayout(page: MeasuredBox, picture: MeasuredBox): PictureLayout {
  const free = page.height - picture.height;
  const top = picture.top - page.top;
  return {
    alignment: free === 0 ? 0 : (2 * top) / free - 1,
    size: { width: picture.width, height: picture.height },
  };
}
