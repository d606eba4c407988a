// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provideService } from '@/core/services.ts';
import { DecodedPictureCache } from '@/ui/image/decoded-picture-cache.ts';
import type { PictureHandle } from '@/ui/image/decoded-picture.ts';
import type { ImageSource } from '@/ui/image/image-source.ts';
import { screenPhysicalWidth, type ScreenMetrics } from '@/ui/metrics/screen-metrics.ts';
import { ScreenMetricsStore } from '@/ui/metrics/screen-metrics-store.ts';
import { DrawModel, type DrawModelFields } from '../models/draw-model.ts';
import { DrawModelGroup } from '../models/draw-model-group.ts';
import { FirstScreenCovers, firstScreenModels } from './first-screen-covers.ts';
import { ModelTile } from './model-tile.tsx';
import { tileCoverSources, tileDecodeWidth } from './model-tile-covers.ts';

/** A picture cache that notes what it is asked for; its decodes finish when the test says. */
class RecordingCache extends DecodedPictureCache {
  /**
   * Keys in the order asked, repeats kept, so a picture requested twice can be told from one
   * requested once.
   */
  readonly asked: string[] = [];
  readonly disposed: string[] = [];
  /**
   * One entry for each request still open; calling it settles that request.
   */
  private readonly waiting: (() => void)[] = [];

  override resolve(source: ImageSource): Promise<PictureHandle> {
    this.asked.push(source.key);
    return new Promise((resolve) =>
      this.waiting.push(() =>
        resolve({ picture: {} as PictureHandle['picture'], dispose: () => this.disposed.push(source.key) }),
      ),
    );
  }

  /**
   * Taking the entries out before calling them means that each request is settled once; a second
   * call reaches only requests made since.
   */
  finishAll(): void {
    for (const finish of this.waiting.splice(0)) finish();
  }
}

const cdn = (name: string) => `https://cdn.test/${name}.jpg`;
/**
 * The cover pair repeats the plain pair, and the photo is the same for each style built from it.
 * Two such styles therefore need three distinct pictures, not four.
 */
const slides = (after: string) => ({
  originalImageUrl: cdn('photo'),
  genImageUrl: cdn(after),
  slideCoverOriginalImageUrl: cdn('photo'),
  slideCoverGenImageUrl: cdn(after),
});
/**
 * The given fields are spread last, so they replace the defaults; passing undefined takes a
 * default away, as the case without slide covers does.
 */
const style = (id: number, fields: Partial<DrawModelFields> = {}) =>
  new DrawModel({
    modelId: id,
    modelName: `style ${id}`,
    coverWidthHeightRatio: 0.75,
    ...slides(`s${id}`),
    ...fields,
  });

const PHONE: ScreenMetrics = { width: 390, height: 844, pixelRatio: 3 };

describe('the covers of a home tile', () => {
  it.each([
    ['a comparison', style(1001)],
    ['a mini-me style, which shows its cover alone', style(2003, { modelType: 3 })],
    ['a long-standing style with its shipped cover', style(12)],
    ['a style without slide covers', style(1002, { slideCoverGenImageUrl: undefined })],
    ['a link style', style(1101, { contentType: 1, coverImageUrl: cdn('link') })],
    [
      'a video with its still picture',
      style(3001, { contentType: 2, coverImageUrl: 'https://cdn.test/v.mp4', coverImageUrl2: cdn('still') }),
    ],
    ['a video without one', style(3002, { contentType: 2, coverImageUrl: 'https://cdn.test/v.mp4' })],
  ])('of %s are what its views ask the picture cache for', async (_, model) => {
    // The cache has to be registered before the tile renders, so that the views find this one when
    // they ask for pictures.
    const cache = new RecordingCache();
    provideService('DecodedPictureCache', cache);
    // Source keys can depend on the decode width, so the expected list is built from the same
    // screen metrics store that home uses by default.
    const d = tileDecodeWidth(screenPhysicalWidth(ScreenMetricsStore.instance.current));
    const view = render(<ModelTile model={model} />);
    const expected = tileCoverSources(model, d).map((s) => s.key);
    // The comparison loads after a turn of the event loop; give the views two.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // Compared as sets: order and repeats do not matter, but a missing picture fails and so does
    // an extra one.
    await vi.waitFor(() => expect(new Set(cache.asked)).toEqual(new Set(expected)));
    view.unmount();
  });

  // In the first style the cover addresses equal the plain ones, so nothing is left to fetch
  // ahead. The second has its own photo and result, and both are listed, with the width of 585
  // appearing as 600 in the address.
  it('fetches ahead only the pictures of a style that its cover does not show', async () => {
    const same = style(1003);
    const different = style(1004, { originalImageUrl: cdn('other-photo'), genImageUrl: cdn('other-result') });
    const { slideCoverPlan } = await import('./model-tile-covers.ts');
    expect(slideCoverPlan(same, 585).precache).toEqual([]);
    expect(slideCoverPlan(different, 585).precache).toEqual([
      `${cdn('other-photo')}?x-oss-process=image/resize,w_600`,
      `${cdn('other-result')}?x-oss-process=image/resize,w_600`,
    ]);
  });
});

describe("home's first screen", () => {
  // Ids count up from first, which lets an expected id tell its row: 300 to 302 can only come from
  // Group Shot. Extra fields come last and may replace the height.
  const row = (name: string, count: number, fields: Record<string, unknown> = {}, first = 0) =>
    new DrawModelGroup({
      tabName: name,
      height: 550,
      models: Array.from({ length: count }, (_, i) => style(first + i)),
      ...fields,
    });

  it('holds the tiles that start inside the window, row by row, and nothing of a banner carousel', () => {
    // Traced: 56 + 218.75 + 90 puts the carousel at 364.75, its 200 puts Group Shot at 564.75, and
    // another 308.75 puts Below at 873.5, outside the window. The carousel adds height but none of
    // its ids.
    const tabs = [
      row('For You', 6, {}, 100),
      row('Trending', 3, { tabType: 1, banners: [{ id: 'b' }] }, 200),
      row('Group Shot', 3, {}, 300),
      row('Below', 3, {}, 400),
    ];
    // Tiles 218.75 high and 164 wide: three start within 390 (15, 189, 363); rows at 56, then 364
    // after the carousel's 200, then 873, past 844.
    expect(firstScreenModels(tabs, PHONE).map((m) => m.modelId)).toEqual([100, 101, 102, 300, 301, 302]);
  });

  it('counts only the five styles a row on a background picture shows', () => {
    const onPicture = row('Weekend', 12, { height: undefined, backgroundImage: cdn('bg') }, 500);
    // Made wide so that the limit of five ends the row and not the window's right edge.
    const wide = { ...PHONE, width: 2000 };
    expect(firstScreenModels([onPicture], wide).map((m) => m.modelId)).toEqual([500, 501, 502, 503, 504]);
  });

  it('starts each picture once, holds them for the tiles, and ends its wait whatever comes back', async () => {
    const cache = new RecordingCache();
    const covers = new FirstScreenCovers(
      () => cache,
      () => PHONE,
    );
    // An empty catalogue starts nothing and leaves the start to the next one.
    await covers.start([]);
    // Both tiles start inside the window, at 15 and at 15 + 164.06 + 10 = 189.06, so the pictures
    // of both are wanted.
    const tabs = [row('For You', 2, {}, 100)];
    const settled = covers.start(tabs);
    // The same promise comes back although the tabs differ: the first catalogue with covers wins,
    // and the later one adds no requests.
    expect(covers.start([row('Other', 3, {}, 900)])).toBe(settled);
    // Both styles share their source photo.
    expect(cache.asked).toHaveLength(3);
    expect(new Set(cache.asked).size).toBe(3);
    cache.finishAll();
    await settled;
    // Settling gives nothing back. The holds last until release, which otherwise comes from a
    // timer ten seconds later; that timer then finds an empty list and disposes nothing twice.
    expect(cache.disposed).toEqual([]);
    covers.release();
    expect(cache.disposed).toHaveLength(3);
  });
});
