/*
 * Checks that a style's content type alone decides which page opens. Each row gives a model's
 * fields, the expected route, the arguments that must reach that page and the event that must be
 * sent once. The final test uses an unknown type and expects the home page to stay on top with a
 * log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawModel } from '../models/draw-model.ts';
import { ResultSource } from '../models/result-source.ts';
import { homeWorld } from './home-test-kit.ts';
import { openCatalogueModel } from './open-catalogue-model.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openCatalogueModel', () => {
  // Every road into a style (tiles, banners, notifications) goes through this one choice.
  it.each([
    [
      'a picture style opens the photo page with where it was chosen',
      { contentType: 0 },
      '/gallery',
      { screen_index: 2, from_banner: true, source: 'list' },
      'AInewuser_choosetype',
    ],
    [
      'a link style opens its activity page',
      { contentType: 1, url: 'https://example.com/event' },
      '/web/activity',
      { url: 'https://example.com/event' },
      'click_activity',
    ],
    [
      'a video style opens its comparison page with the screen index',
      { contentType: 2 },
      '/photo-lab/video-compare',
      { screen_index: 2 },
      'video_choosetype',
    ],
  ])('%s', async (_, fields, route, args, event) => {
    const world = await homeWorld();
    await vi.advanceTimersByTimeAsync(10);
    const model = new DrawModel({ modelId: 12, ...fields });
    // Each row passes the same options, though not every road uses them: the video page is given
    // only the screen index, and the link page takes its address and id from the model.
    await openCatalogueModel(model, {
      home: world.home,
      screenIndex: 2,
      fromBanner: true,
      source: ResultSource.list,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home', route]);
    // A partial match: the page may carry further arguments, such as the model itself, without
    // failing the row.
    expect(world.top()?.arguments).toMatchObject(args);
    expect(world.events(event)).toHaveLength(1);
  });

  it('opens nothing for a content type it does not know, and says so in the log', async () => {
    const world = await homeWorld();
    await vi.advanceTimersByTimeAsync(10);
    // Type 7 reaches the default branch, which only writes to the log, so there is no navigation
    // to wait for.
    await openCatalogueModel(new DrawModel({ modelId: 12, contentType: 7 }), { home: world.home });
    expect(world.names()).toEqual(['/home']);
    expect(world.log.join('\n')).toContain('style 12 has content type 7, which opens nothing');
  });
});
