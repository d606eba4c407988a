import { describe, expect, it } from 'vitest';
import { resultAlignmentY, resultDisplaySize } from './result-stage-geometry.ts';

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
    expect(((full + 1) / 2) * (800 - 530)).toBeCloseTo(54, 6);
  });
});
