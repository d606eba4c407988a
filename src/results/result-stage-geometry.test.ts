/*
 * Checks the picture's size and vertical alignment on the result page, then the way back from a
 * measured box to an alignment. Alignments run from -1 to 1, so the tests turn them into pixel
 * tops before comparing places.
 */
import { describe, expect, it } from 'vitest';
import {
  alignedTop,
  measuredPictureLayout,
  resultAlignmentY,
  resultDisplaySize,
} from './result-stage-geometry.ts';

const phone = (width: number, height: number) => ({
  picture: { width, height },
  screen: { width: 400, height: 800 },
  insetTop: 0,
  insetBottom: 0,
  toolbarHeight: 54,
  bottomHeight: 216,
});

describe('the picture on the result page', () => {
  it.each([
    [768, 1024, 397.5, 530],
    [600, 1600, 198.75, 530],
    [1024, 768, 400, 300],
    [1000, 1100, 400, 440],
    [500, 500, 400, 400],
  ])('%d x %d is shown %d x %d on 400 x 800 with bars of 54 and 216', (w, h, width, height) => {
    // The bars leave 800 - 54 - 216 = 530. 768 x 1024 takes that height, as 0.75 * 530 = 397.5
    // fits in 400; 1000 x 1100 would be about 482 wide, so it fills the width and is 440 high.
    const size = resultDisplaySize(phone(w, h));
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it('is centred in the band between the bars', () => {
    // band 530 high from 54: a 300-high picture centred there has its top at 54 + 115 = 169
    const y = resultAlignmentY(phone(1024, 768));
    const top = ((y + 1) / 2) * (800 - 300);
    expect(top).toBeCloseTo(169, 6);
    // a picture as high as the band starts right under the top bar
    const full = resultAlignmentY(phone(768, 1024));
    // Here the alignment is 54 / 135 - 1 = -0.6, and 0.2 * 270 gives 54 again.
    expect(((full + 1) / 2) * (800 - 530)).toBeCloseTo(54, 6);
  });
});

describe('the picture as the share page gets it', () => {
  it.each([
    ['under the top bar of a page at the top of the window', 0, 81, -0.5],
    ['the same place, the page lower in the window', 40, 121, -0.5],
    ['at the top', 0, 0, -1],
    ['at the bottom', 0, 324, 1],
  ])('is measured %s and aligned back to where it stood', (_, pageTop, pictureTop, alignment) => {
    // Only the distance from the page's top counts: 121 - 40 is 81 as well, and 2 * 81 / 324 - 1 =
    // -0.5.
    const layout = measuredPictureLayout(
      { top: pageTop, width: 390, height: 844 },
      { top: pictureTop, width: 390, height: 520 },
    );
    expect(layout.alignment).toBeCloseTo(alignment, 9);
    expect(layout.size).toEqual({ width: 390, height: 520 });
    expect(pageTop + alignedTop(layout.alignment, 520, 844)).toBeCloseTo(pictureTop, 9);
  });

  it('is centred when it is as high as its page', () => {
    // No free height is left, so the alignment is set to 0 instead of dividing 0 by 0.
    expect(
      measuredPictureLayout({ top: 0, width: 390, height: 844 }, { top: 0, width: 390, height: 844 })
        .alignment,
    ).toBe(0);
  });
});
