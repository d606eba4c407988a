/*
 * Pins down how the tools are split into wide cards and rows of squares, how large the cards and
 * their decoded pictures are, and which medium a tool shows. All three functions are called
 * directly with plain values, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '../models/draw-model.ts';
import { toolCardSizes, toolEntries, toolMedia } from './tool-entries.ts';

const wide = (tool: number) => ({ kind: 'wide', tool });
const squares = (row: number, ...tools: number[]) => ({ kind: 'squares', row, tools });

describe('toolEntries', () => {
  // Up to three tools are all wide. From four on, the first two stay wide and the rest go in
  // pairs, so five tools leave a last row with a single square.
  it.each([
    [0, []],
    [3, [wide(0), wide(1), wide(2)]],
    [4, [wide(0), wide(1), squares(0, 2, 3)]],
    [5, [wide(0), wide(1), squares(0, 2, 3), squares(1, 4)]],
    [6, [wide(0), wide(1), squares(0, 2, 3), squares(1, 4, 5)]],
  ])('lays %i tools out as %j', (count, entries) => {
    expect(toolEntries(count)).toEqual(entries);
  });

  it('shows every tool exactly once, however many there are', () => {
    // Comparing in order also proves that tools are never reshuffled, for counts the table above
    // leaves out as well.
    for (let count = 0; count <= 9; count++) {
      const shown = toolEntries(count).flatMap((e) => (e.kind === 'wide' ? [e.tool] : e.tools));
      expect(shown).toEqual(Array.from({ length: count }, (_, i) => i));
    }
  });
});

describe('toolCardSizes', () => {
  // On a page 390 wide a full card is 360, and two squares of 172.5 leave 15 for the gap. At a
  // pixel ratio of 3 the square needs 517.5 pixels, cut to 517, and the full card 1080.
  it('gives two squares and their gap the width of a full card, 30 less than the page', () => {
    const sizes = toolCardSizes(390, 3);
    expect(sizes.squareSide).toBe(172.5);
    expect(sizes.squareDecodeWidth).toBe(517);
    expect(sizes.wideDecodeWidth).toBe(1080);
  });
});

// The second cover outranks the first, and the chosen address decides between picture and video.
// The still picture needs both a weak phone and an original image, and its address gets no resize
// suffix. The asked width of 1080 appears as 1100 in the suffix, so it is not passed on unchanged.
describe('toolMedia', () => {
  const still = 'https://cdn/original.jpg';
  it.each([
    [
      'a picture gains the resize suffix',
      { coverImageUrl: 'https://cdn/a.jpg' },
      false,
      'picture',
      'https://cdn/a.jpg?x-oss-process=image/resize,w_1100',
    ],
    [
      'an animated picture stays as it is',
      { coverImageUrl: 'https://cdn/a.webp' },
      false,
      'picture',
      'https://cdn/a.webp',
    ],
    [
      'the second cover comes first',
      { coverImageUrl: 'https://cdn/a.jpg', coverImageUrl2: 'https://cdn/b.mp4' },
      false,
      'video',
      'https://cdn/b.mp4',
    ],
    [
      'a query after ".mp4" still makes a video',
      { coverImageUrl: 'https://cdn/b.mp4?sig=1' },
      false,
      'video',
      'https://cdn/b.mp4?sig=1',
    ],
    [
      'a weak phone shows the still picture',
      { coverImageUrl: 'https://cdn/b.mp4', slideCoverOriginalImageUrl: still },
      true,
      'still',
      still,
    ],
    [
      'a weak phone without one plays the video',
      { coverImageUrl: 'https://cdn/b.mp4' },
      true,
      'video',
      'https://cdn/b.mp4',
    ],
    [
      'a strong phone plays the video',
      { coverImageUrl: 'https://cdn/b.mp4', slideCoverOriginalImageUrl: still },
      false,
      'video',
      'https://cdn/b.mp4',
    ],
  ])('%s', (_, fields, lowEnd, kind, address) => {
    expect(toolMedia(new DrawModel(fields), 1080, lowEnd)).toEqual({ kind, address });
  });

  it('shows the placeholder alone for a tool without a cover', () => {
    // toEqual ignores properties that are undefined, so this rules out an address with a value,
    // not a bare key.
    expect(toolMedia(new DrawModel({ coverImageUrl2: '' }), 1080, false)).toEqual({ kind: 'placeholder' });
  });
});
