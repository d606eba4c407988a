/*
 * Pins down the two pure rules behind the cover: which picture a comparison shows as its result,
 * and at what ratio the cover stands. Both run on plain DrawModel objects, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { comparedAfterPicture, coverRatioOf } from './model-cover.tsx';

const style = (fields: Partial<ConstructorParameters<typeof DrawModel>[0]>) =>
  new DrawModel({ modelId: 900, modelName: 'S', ...fields });

describe('the cover', () => {
  // The first row also sets genImageUrl, which proves that the shipped cover wins. Widths 270 and
  // 300 both ask for w_300 while 301 asks for w_350, and an address that already has a query is
  // extended with "&".
  it.each([
    [
      'the shipped cover of a known style',
      style({ modelId: 0, genImageUrl: 'https://h/g.jpg' }),
      270,
      'assets/images/img_model_cover_fallback_anime2d.jpg',
    ],
    [
      'the resized result at 270',
      style({ genImageUrl: 'https://h/g.jpg' }),
      270,
      'https://h/g.jpg?x-oss-process=image/resize,w_300',
    ],
    [
      'the resized result at 300',
      style({ genImageUrl: 'https://h/g.jpg' }),
      300,
      'https://h/g.jpg?x-oss-process=image/resize,w_300',
    ],
    [
      'the resized result at 301',
      style({ genImageUrl: 'https://h/g.jpg?v=2' }),
      301,
      'https://h/g.jpg?v=2&x-oss-process=image/resize,w_350',
    ],
    [
      'the slide picture as it stands',
      style({ slideCoverGenImageUrl: 'https://h/s.jpg' }),
      270,
      'https://h/s.jpg',
    ],
  ])('compares with %s', (_, model, width, expected) => {
    expect(comparedAfterPicture(model, width)).toBe(expected);
  });

  // Type 0 is not a compared type, so its 0.75 is ignored and the cover is square.
  it.each([
    [1, 0.75, 0.75],
    [2, 1.5, 1.5],
    [3, 0.8, 0.8],
    [0, 0.75, 1],
  ])('a style of type %i with ratio %f shows its cover at %f', (modelType, ratio, shown) => {
    expect(coverRatioOf(style({ modelType, coverWidthHeightRatio: ratio }))).toBe(shown);
  });
});
