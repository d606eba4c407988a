/*
 * Checks with worked numbers that the group page's picture keeps its proportions and sits centred
 * between the two bars.
 */
import { describe, expect, it } from 'vitest';
import { groupPictureLayout } from './group-stage-geometry.ts';

describe('the group page picture on a 400 × 800 screen, bars 54 and 216', () => {
  it.each([
    [768, 1024, 397.5, 530, -0.6],
    [1024, 768, 400, 300, -0.324],
    [1000, 1100, 400, 440, -0.45],
  ])('%i × %i shows at %f × %f aligned at %f', (w, h, width, height, y) => {
    const layout = groupPictureLayout({
      picture: { width: w, height: h },
      screen: { width: 400, height: 800 },
      insetTop: 0,
      insetBottom: 0,
      toolbarHeight: 54,
      bottomHeight: 216,
    });
    expect(layout.size.width).toBeCloseTo(width, 6);
    expect(layout.size.height).toBeCloseTo(height, 6);
    // For 768 × 1024 the picture is 530 high, leaving 270 free with 54 above: 2 × 54 / 270 − 1 =
    // −0.6.
    expect(layout.alignment).toBeCloseTo(y, 6);
  });
});
