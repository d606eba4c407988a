/*
 * Drives PhotoChooseController through a real route stack, with in-memory SQL, haptics and
 * telemetry in place of the platform's. Each test opens "/gallery" with route arguments, starts
 * the controller by hand, then picks photos or proceeds and looks at the route on top, the tracked
 * events, the couple slots or the favourites table. Telemetry and table writes finish after the
 * call that caused them, so tests wait with settle or until before reading those results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';

import { isRouteNamed, type RouteEntry } from '@/app/navigation/page-spec.ts';

import type { GalleryRouteArguments } from '@/app/routes/route-arguments.ts';

import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { settle, setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { FavoriteDrawModel } from '../favorites/favorite-draw-model.ts';
import { FavoriteTable } from '../favorites/favorite-table.ts';
import { PhotoChooseController } from './photo-choose-controller.ts';
import { testNavigator } from '@/test/test-navigator.ts';

let kit: TelemetryKit;
let nav: AppNavigator;
// Built anew for each test, so favourite rows, tracked events and routes from one test can't reach
// the next.
beforeEach(async () => {
  kit = await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  provideHaptics(new MemoryHaptics());
  nav = testNavigator({ attachRoot: true });
});

const style = (modelId: number, modelType = 0) =>
  new DrawModel({ modelId, modelName: `Style ${modelId}`, modelType });

/** "/gallery" on top, opened with `args`: the route its controller is made for. */
function galleryRoute(args: GalleryRouteArguments): RouteEntry<'/gallery'> {
  // The push is not awaited: the new entry is already on top when the call returns, and the check
  // below throws if it is not.
  void nav.push('/gallery', args);
  const route = nav.top;
  if (!isRouteNamed(route, '/gallery')) throw new Error(`${route?.name} is on top`);
  return route;
}

/** "/gallery" opened over home with the style, and its controller started as the binding would. */
function openGallery(model: DrawModel, extra: GalleryRouteArguments = {}): PhotoChooseController {
  void nav.push('/home');
  // The extra arguments are spread last, so a test can override the source or add a screen index.
  const controller = new PhotoChooseController(galleryRoute({ draw_model: model, source: 'list', ...extra }));
  // Without onInit the controller has no model and its slots array is empty, so each test needs
  // this call before it picks or proceeds.
  controller.onInit();
  return controller;
}

const trackedNames = () => kit.sensors.tracked().map((e) => e.eventName);

describe('handing the photo on', () => {
  // A tool's id outweighs its type: the eraser is given as a couple style yet goes to "/eraser",
  // and the enhancer has type 0 yet goes to "/prepare-group".
  it.each([
    ['a single style', style(101), '/prepare'],
    ['a couple style', style(102, 2), '/prepare-couple'],
    ['the eraser as a couple style', style(30004, 2), '/eraser'],
    ['the magic brush', style(30001), '/magic'],
    ['the photo enhancer', style(30003), '/prepare-group'],
    ['a group style', style(103, 1), '/prepare-group'],
  ])('%s opens %s with the route arguments', async (_, model, route) => {
    const controller = openGallery(model, { screen_index: 2, from_banner: true });
    controller.proceed('/photos/a.jpg');
    expect(nav.top?.name).toBe(route);
    expect(nav.top?.arguments).toEqual({
      image_path: '/photos/a.jpg',
      draw_model: model,
      screen_index: 2,
      from_banner: true,
      source: 'list',
    });
    await settle();
    // Only these two names are required, because the screen index and the banner flag add upload
    // events of their own.
    expect(trackedNames()).toEqual(
      expect.arrayContaining(['AInewuser_uploadsuccess', 'AIDAUuser_uploadsuccess']),
    );
  });

  it('sends neither "draw_start" nor "draw_upload" for a group style, and both for others', async () => {
    // "draw_start" comes from onInit and "draw_upload" from proceed, so opening and proceeding
    // covers both.
    openGallery(style(103, 1)).proceed('/photos/a.jpg');
    await settle();
    expect(trackedNames()).not.toContain('draw_start');
    expect(trackedNames()).not.toContain('draw_upload');
    openGallery(style(101)).proceed('/photos/b.jpg');
    await settle();
    // The group style ran earlier in the same test, so a list with the single entry 101 also shows
    // that it added nothing.
    expect(kit.sensors.tracked('draw_start').map((e) => e.properties)).toEqual([{ draw_start_type: 101 }]);
    expect(kit.sensors.tracked('draw_upload').map((e) => e.properties)).toEqual([{ draw_upload_type: 101 }]);
  });

  it('does not open the next page a second time while it is on top', () => {
    const controller = openGallery(style(101));
    controller.proceed('/photos/a.jpg');
    // The second call finds "/prepare" already on top and returns before it pushes.
    controller.proceed('/photos/a.jpg');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/gallery', '/prepare']);
  });

  it('drops the thumbnails no tile holds on every proceed', () => {
    const controller = openGallery(style(101));
    const cache = new AlbumThumbnailCache(160);
    // Builds a new object on each call, so the counts below hold only because the cache matches
    // assets by id, not by identity.
    const asset = (id: string) => ({ id, thumbnailSource: () => new FileImageSource(`/t/${id}.jpg`) });
    cache.acquire(asset('held'));
    cache.acquire(asset('gone'));
    // Its count is back to zero, but the entry is dropped only when proceed calls releaseUnused.
    cache.release(asset('gone'));
    controller.thumbnailCache = cache;
    controller.proceed('/photos/a.jpg');
    expect(cache.countOf(asset('gone'))).toBeUndefined();
    expect(cache.countOf(asset('held'))).toBe(1);
  });
});

describe('couple slots', () => {
  it('are not used by a one-person style: its pick goes on at once', () => {
    const controller = openGallery(style(101));
    controller.onPhotoPicked('/p/one.jpg');
    expect([nav.top?.name, nav.top?.arguments.image_path, controller.slots]).toEqual([
      '/prepare',
      '/p/one.jpg',
      [null, null],
    ]);
  });

  it('fills the slots in order, drops a third photo, refills a cleared slot, and goes on with both', () => {
    const controller = openGallery(style(102, 2));
    // With no path and an empty slot, proceed returns before any haptics, event or navigation.
    controller.proceed();
    expect(nav.top?.name).toBe('/gallery');
    controller.onPhotoPicked('/p/one.jpg');
    controller.proceed();
    expect(nav.top?.name).toBe('/gallery');
    controller.onPhotoPicked('/p/two.jpg');
    controller.onPhotoPicked('/p/three.jpg');
    expect(controller.slots).toEqual(['/p/one.jpg', '/p/two.jpg']);
    // Clearing sets the entry to null and keeps the array's length, so the next pick lands in slot
    // 0 and the second photo stays where it is.
    controller.clearSlot(0);
    controller.onPhotoPicked('/p/four.jpg');
    expect(controller.slots).toEqual(['/p/four.jpg', '/p/two.jpg']);
    // Filling both slots does not move on by itself; a couple style waits for proceed without a
    // path.
    expect(nav.top?.name).toBe('/gallery');
    controller.proceed();
    expect(nav.top?.name).toBe('/prepare-couple');
    expect(nav.top?.arguments.image_path).toEqual(['/p/four.jpg', '/p/two.jpg']);
  });
});

describe('the favourite mark', () => {
  it.each([30001, 30003, 30004])('style %i has no favourite button', (id) => {
    expect(openGallery(style(id)).showFavoriteButton).toBe(false);
  });

  it('reads the stored mark, writes a toggle through, and remembers that it changed', async () => {
    const table = new FavoriteTable();
    // The row must be stored before the gallery opens, because onInit starts the one lookup that
    // reads it.
    await table.insertIfAbsent(FavoriteDrawModel.fromDrawModel(style(101)));
    const controller = openGallery(style(101));
    expect(controller.showFavoriteButton).toBe(true);
    await until(() => controller.favoriteLoaded);
    expect(controller.isFavorite).toBe(true);
    controller.toggleFavorite(false);
    // The toggle does not wait for its table write, so the test lets the delete land before it
    // asks for the insert.
    await until(async () => (await table.findByModelId(101)) === undefined);
    controller.toggleFavorite(true);
    await until(async () => (await table.findByModelId(101)) !== undefined);
    // Each toggle compares with the mark just before it; the last goes from false to true, so the
    // flag is set although the mark is back where it began.
    expect(controller.favoriteChanged).toBe(true);
  });
});

/**
 * Polls for up to 200 rounds and lets pending work settle between checks; a condition that never
 * holds ends in an error instead of a hang.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await settle();
  }
  throw new Error('the condition never held');
}

describe('a page opened without its style', () => {
  it('offers only the way back: no favourite lookup, no hand-over', () => {
    // With no draw_model, onInit sets hasStyle to false and returns before the favourite lookup,
    // and proceed then refuses every photo.
    const controller = new PhotoChooseController(galleryRoute({}));
    controller.onInit();
    expect(controller.hasStyle).toBe(false);
    controller.onPhotoPicked('/photos/a.jpg');
    expect(nav.top?.name).toBe('/gallery');
  });
});
