/*
 * Pins the sent sizes; 800 x 700 is exactly 560000 pixels, so it is not scaled, only cut to 800 x
 * 696.
 */
import { expect, it } from 'vitest';
import { fitMagicBrushSize } from './fit-magic-brush-size.ts';

it.each([
  [2048, 1536, 864, 648],
  [4000, 3000, 864, 648],
  [3000, 4000, 648, 864],
  [1000, 1000, 744, 744],
  [2048, 2048, 744, 744],
  [1200, 300, 1016, 248],
  [1024, 546, 1024, 544],
  [800, 700, 800, 696],
  [640, 480, 640, 480],
])('%i x %i is sent at %i x %i', (w, h, width, height) => {
  expect(fitMagicBrushSize(w, h)).toEqual({ width, height });
});
