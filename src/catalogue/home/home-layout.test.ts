/*
 * Pins the arithmetic behind home's layout: tile keys, row and carousel heights, cover choice,
 * column filling and the back-press window. Screen heights, tile widths and press times go in as
 * plain numbers, so the cases need no rendered page. The exit gate is the one object whose answers
 * depend on earlier calls, so its presses must run in order. The shipped cover map is checked
 * twice, for its size and for its paths being listed assets.
 */
import { describe, expect, it } from 'vitest';
import { APP_ASSETS } from '@/ui/assets/asset-list.ts';
import { DrawModel } from '../models/draw-model.ts';
import { bannerCarouselHeight, stylesRowHeight, visibleRowModels } from './category-row-layout.ts';
import { ExitPressGate, mayExitOnBackPress } from './home-back-press.ts';
import { modelCoverFallbacks } from './model-cover-fallbacks.ts';
import { mediaCoverAddress, slideCoverPlan } from './model-tile-covers.ts';
import { staggeredColumns } from './staggered-columns.ts';
import { stableTextHash, tilePositionKey } from './tile-position-key.ts';

describe('tilePositionKey', () => {
  it('puts the column below bit 32 and the row key, cut to 28 bits, above it', () => {
    expect(tilePositionKey(3, 2)).toBe(3n + (2n << 32n));
    // 0x1fffffff has 29 bits set and the cut drops the top one, so row keys that differ only above
    // bit 27 give the same tile key.
    expect(tilePositionKey(0, 0x1fffffff)).toBe(0xfffffffn << 32n);
    // Neighbours in a row, and the same column in the next row, are one and 2^32 apart.
    expect(tilePositionKey(1, 5) - tilePositionKey(0, 5)).toBe(1n);
    expect(tilePositionKey(2, 6) - tilePositionKey(2, 5)).toBe(1n << 32n);
  });

  // A named row goes through the same 28-bit cut as a numbered one, so the hash is masked before
  // the shift.
  it('keys a row without a place by a hash of its name that every run agrees on', () => {
    expect(stableTextHash('Favorite')).toBe(stableTextHash('Favorite'));
    expect(stableTextHash('Favorite')).not.toBe(stableTextHash('Favourite'));
    expect(tilePositionKey(1, 'Favorite')).toBe(
      1n | ((BigInt(stableTextHash('Favorite')) & 0xfffffffn) << 32n),
    );
  });
});

describe('the Styles rows', () => {
  it.each([
    [undefined, 1920, 100],
    [undefined, 844 * 3, 109.375],
    [330, 2400, 131.25],
    [550, 1280, 200],
  ])('a group of height %s on a screen %i pixels tall gets rows %f high', (height, screen, row) => {
    expect(stylesRowHeight(height, screen)).toBeCloseTo(row, 9);
  });

  // Without a height the carousel gets 250, while an ordinary row on a 1920 screen gets 100; at
  // 550 both get 200.
  it.each([
    [550, 200],
    [undefined, 250],
  ])('a banner group of height %s gets a carousel %i high', (height, carousel) => {
    expect(bannerCarouselHeight(height)).toBe(carousel);
  });

  it('shows five styles and an "All" tile only for a group with a background picture and more than five', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => i);
    expect(visibleRowModels(twelve, true)).toEqual({ shown: [0, 1, 2, 3, 4], allTile: true });
    expect(visibleRowModels(twelve, false)).toEqual({ shown: twelve, allTile: false });
    // Exactly five styles still fit, so the "All" tile starts at the sixth.
    expect(visibleRowModels(twelve.slice(0, 5), true)).toEqual({ shown: [0, 1, 2, 3, 4], allTile: false });
  });
});

describe('the tile covers', () => {
  it.each([
    ['https://cdn/a.webp', 'https://cdn/a.webp'],
    ['https://cdn/a.mp4', 'https://cdn/a.mp4'],
    ['https://cdn/a.jpg', 'https://cdn/a.jpg?x-oss-process=image/resize,w_750'],
  ])('the media cover %s is asked for as %s at d = 585', (cover, address) => {
    expect(mediaCoverAddress(new DrawModel({ contentType: 1, coverImageUrl: cover }), 585)).toBe(address);
  });

  it('prefers the shipped cover of a long-standing style; others use their slide cover', () => {
    const slides = {
      slideCoverGenImageUrl: 'https://cdn/gen.jpg',
      slideCoverOriginalImageUrl: 'https://cdn/o.jpg',
    };
    expect(slideCoverPlan(new DrawModel({ modelId: 12 }), 585).after).toBe(
      'assets/images/img_model_cover_fallback_z_fighers.jpg',
    );
    const three = slideCoverPlan(new DrawModel({ modelId: 3, ...slides }), 585);
    expect([three.after, three.afterIsSlideCover]).toEqual(['https://cdn/gen.jpg', true]);
    // Adding or removing a shipped cover means changing this count too.
    expect(modelCoverFallbacks.size).toBe(50);
  });

  it('shows no source photo for a mini-me style on home, and keeps it on the AI Tools page', () => {
    const miniMe = new DrawModel({
      modelId: 2003,
      modelType: 3,
      slideCoverOriginalImageUrl: 'https://cdn/o.jpg',
    });
    expect(slideCoverPlan(miniMe, 585).before).toBeUndefined();
    expect(slideCoverPlan(miniMe, 585, true).before).toBe('https://cdn/o.jpg');
  });

  // The decode width does not grow in proportion to the tile: 200 is 0.8 of 250, but 512 is about
  // half of 1000.
  it.each([
    [250, 200],
    [585, 374],
    [1000, 512],
  ])('decodes the comparison of a tile of d = %i at %i', (d, width) => {
    expect(slideCoverPlan(new DrawModel({ modelId: 3 }), d).decodeWidth).toBe(width);
  });
});

describe('the staggered grid', () => {
  // The numbers act as width over height, so the heights are 2, 0.5, 0.5, 1 and 1. Item 0 makes
  // the left column 2 tall, items 1 to 3 bring the right one to 2, and the tie sends item 4 left.
  it('puts each item under the column that is shortest so far', () => {
    // A tall first item leaves the left column longer than two wide ones on the right.
    expect(staggeredColumns([0.5, 2, 2, 1, 1], 2)).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    expect(staggeredColumns([], 2)).toEqual([[], []]);
  });
});

describe('the back rule on home', () => {
  // The window is 3000 with its end included: 13,000 still exits after 10,000, and 13,100 does
  // not. A first press has nothing to measure from and never exits.
  it.each([
    [undefined, 0, false],
    [10_000, 12_900, true],
    [10_000, 13_000, true],
    [10_000, 13_100, false],
  ])('after a press at %s, a press at %i may exit: %s', (last, now, exits) => {
    expect(mayExitOnBackPress(last, now)).toBe(exits);
  });

  // The press at 13,100 is 3,100 after the warning at 10,000, so it warns again; measured from the
  // exit at 12,000 it would be 1,100 and would pass. It then becomes the new mark, which lets
  // 14,000 exit.
  it('measures the press after an exit from the warning press, not from the exit', () => {
    const gate = new ExitPressGate();
    expect([10_000, 12_000, 13_100, 14_000].map((now) => gate.press(now))).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('the shipped covers', () => {
  it('are all in the asset list that the browser tests fetch and decode', () => {
    // Filtering down to the unlisted paths makes a failure name the missing files.
    expect([...modelCoverFallbacks.values()].filter((path) => !APP_ASSETS.includes(path))).toEqual([]);
  });
});
