/*
 * Follows the couple, group and change-photo ways into a draw and checks what each hands on. A
 * test puts photos into the app, opens a prepare page with their paths, acts on it, and then
 * compares three records: the route stack with its arguments, the picture files, and the requests
 * and events the service received. The service is cleared through the session's `before` hook, so
 * exact lists of events hold for one test alone.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const COUPLE = { model_id: 201, model_name: 'Sweethearts', content_type: 0, model_type: 2 };

/**
 * Names from the bottom of the stack to the top, so `slice(-2)` gives the page on top and the one
 * right under it.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const onTop = (name: string, timeout = 15_000) =>
  phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible', timeout });
/**
 * The name is passed in as an argument because the function runs in the page, out of reach of this
 * file's variables. A route that is not on the stack gives an empty object, so the comparison
 * fails and nothing throws here.
 */
const routeArguments = (name: string) =>
  phone.page.evaluate(
    (name) => window.__vistrelTest?.routes?.().find((r) => r.name === name)?.arguments ?? {},
    name,
  );
/**
 * Events of one name in order of arrival. Comparing the whole list therefore also catches an event
 * sent twice.
 */
const tracked = async (name: string) =>
  (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => c.args as { eventName: string; properties?: Record<string, unknown> })
    .filter((a) => a.eventName === name);

async function photo(colour: string, width: number, height: number): Promise<string> {
  const jpeg = await sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  return phone.page.evaluate((bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '', [...jpeg]);
}

/**
 * A file that cannot be read becomes an empty array, which then fails the checks on its bytes or
 * its size.
 */
async function readFile(path: string): Promise<Uint8Array> {
  return Uint8Array.from(
    (await phone.page.evaluate((p) => window.__vistrelTest?.readTestFile?.(p), path)) ?? [],
  );
}

/** `name` on top, opened with the style and its photo paths. */
async function openOverGallery(name: string, model: object, image_path: unknown): Promise<void> {
  // `image_path` takes whatever the page expects: the couple page gets a list of two paths, the
  // group page a single one.
  await phone.page.evaluate(
    ({ name, model, args }) => window.__vistrelTest?.pushRouteWithModel?.(name, model, args),
    { name, model, args: { image_path } },
  );
}

/** "/prepare-couple" over the photo page, with two photos. */
async function openCouple(): Promise<void> {
  await phone.page.goto(appUrl);
  await onTop('/guide');
  // "/gallery" goes onto the stack first because the tests expect it right under the wait page
  // once the prepare page is gone.
  await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/gallery', {}));
  await onTop('/gallery');
  // One landscape and one portrait photo, so the equal 3:4 halves expected later cannot come from
  // the sources' own shapes. They are imported one after the other, which fixes their order in the
  // list.
  const paths = [await photo('#3a7bd5', 1000, 800), await photo('#d53a7b', 800, 1000)];
  await openOverGallery('/prepare-couple', COUPLE, paths);
  await phone.page.getByTestId('couple-prepare-page').waitFor();
  await phone.page.locator('[data-testid="couple-editor-0"] [data-ready="true"]').waitFor();
}

describe('couple prepare', () => {
  it('draws two 3:4 halves merged side by side, straight to "/wait" over "/gallery"', async () => {
    await openCouple();
    await phone.page.getByTestId('prepare-draw').click();
    await onTop('/wait');
    // The prepare page is no longer on the stack: going back from the wait leads to the photo
    // page.
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/wait']);
    const args = await routeArguments('/wait');
    // Two halves of 768 by 1024 side by side: 768 + 768 = 1536 wide, with the height unchanged.
    expect(args).toMatchObject({
      image_size: { width: 1536, height: 1024 },
      custom_prompt: '',
      from_banner: false,
      source: 'home',
    });
    const halves = args.path_list as string[];
    expect(halves).toHaveLength(2);
    for (const path of halves) {
      expect(path).toMatch(/\/temp_\d{13}\.png$/);
      const bytes = await readFile(path);
      // The files are named .png but hold JPEG data, which begins with FF D8, so the type is
      // checked by content.
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      // 768 / 1024 = 0.75, the 3:4 of one half.
      expect(readPictureSize(bytes)).toEqual({ width: 768, height: 1024 });
    }
    const merged = await readFile(String(args.image_path));
    expect(readPictureSize(merged)).toEqual({ width: 1536, height: 1024 });

    // Looked up afresh on each poll, because the request may reach the service only after the wait
    // page is already showing.
    const draw = async () => (await service.requests()).find((r) => r.path === '/draw');
    await expect.poll(draw, { timeout: 15_000 }).toBeTruthy();
    expect((await draw())?.body).toMatchObject({
      cropped_width: 1536,
      cropped_height: 1024,
      free_size: true,
    });
    expect((await tracked('Youandme_click')).map((e) => e.properties)).toEqual([
      { model_id: 201, draw_click_imagine: 50 },
    ]);
  });

  it('shows the reference picture only while a finger is down on the photo', async () => {
    await openCouple();
    // Gives the picture's place in the window, so the press lands in its middle; it is null when
    // the element is not visible.
    const area = await phone.page.getByTestId('couple-picture').boundingBox();
    if (!area) throw new Error('no picture area');
    await phone.page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Press and release are separate steps, so the reference can be awaited while the button is
    // held and again after it is let go.
    await phone.page.mouse.down();
    await phone.page.getByTestId('couple-reference').waitFor();
    await phone.page.mouse.up();
    await phone.page.getByTestId('couple-reference').waitFor({ state: 'detached' });
    await phone.page.getByTestId('couple-thumbnail-1').click();
    // Thumbnails and editors share their numbering, so the second thumbnail must bring up the
    // second editor.
    expect(await phone.page.getByTestId('couple-editor-1').getAttribute('data-shown')).toBe('true');
  });
});

const GROUP = { model_id: 301, model_name: 'Crowd', content_type: 0, model_type: 1 };

describe('group prepare', () => {
  it('crops in a panel of landscape aspects, hides the title and back meanwhile, and draws to "/wait-group"', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/gallery', {}));
    await onTop('/gallery');
    // 1280 by 720 is 16:9, the aspect the click event has to report at the end.
    await openOverGallery('/prepare-group', GROUP, await photo('#3a7bd5', 1280, 720));
    await phone.page.getByTestId('group-prepare-page').waitFor();
    await phone.page.locator('[data-testid="group-picture"] [data-ready="true"]').waitFor();
    const page = phone.page.getByTestId('group-prepare-page');
    // The title is seen once before the panel opens; without that, its absence further down would
    // prove nothing.
    await expect.poll(() => page.getByText('Crowd').count()).toBe(1);

    await phone.page.getByTestId('crop-button').click();
    await phone.page.locator('[data-testid="crop-panel"][data-open="true"]').waitFor();
    const tabs = await phone.page.getByRole('tab').allTextContents();
    // A landscape photo offers the wide form of each ratio at first.
    expect(tabs).toEqual(['FREEFORM', 'SQUARE', '16:9', '5:4', '4:3', '3:2']);
    expect(await page.getByText('Crowd').count()).toBe(0);
    expect(await page.getByTestId('app-bar-back').count()).toBe(0);
    // Answers the pair in the order vertical, horizontal, so ['off', 'on'] means that horizontal
    // is chosen.
    const states = () =>
      Promise.all(
        ['vertical', 'horizontal'].map((d) =>
          phone.page.getByTestId(`orientation-${d}`).getAttribute('data-state'),
        ),
      );
    // No ratio has been picked yet, so neither orientation is marked; choosing 4:3 then marks
    // horizontal.
    expect(await states()).toEqual(['off', 'off']);
    await phone.page.getByRole('tab', { name: '4:3' }).click();
    expect(await states()).toEqual(['off', 'on']);
    await phone.page.getByTestId('orientation-vertical').click();
    // Taken by position because the label itself changes: the tab at index 4 read '4:3' and now
    // reads '3:4'.
    expect(await phone.page.getByRole('tab').nth(4).textContent()).toBe('3:4');
    // Cancelling must drop the choice of 3:4, which is why the draw below still carries the full
    // 1280 by 720.
    await phone.page.getByTestId('crop-cancel').click();
    await phone.page.locator('[data-testid="crop-panel"][data-open="false"]').waitFor();
    await expect.poll(() => page.getByText('Crowd').count()).toBe(1);

    await phone.page.getByTestId('prepare-draw').click();
    await onTop('/wait-group');
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/wait-group']);
    expect(await routeArguments('/wait-group')).toMatchObject({ image_size: { width: 1280, height: 720 } });
    // The size is sent as a ratio: 1280 / 720 = 16 / 9. The list is polled since the event may
    // arrive after the route has changed.
    await expect
      .poll(async () => (await tracked('groupshot_click')).map((e) => e.properties))
      .toEqual([{ draw_click_type: 301, draw_click_imagine: 50, draw_click_size: '16:9' }]);
  });
});

const ENHANCER = { model_id: 30003, model_name: 'Photo Enhancer', content_type: 0, model_type: 0 };

describe('change-photo sheet', () => {
  it('opens the enhancer\'s prepare page over "/result" with the picked photo and the retry events', async () => {
    await openResultThroughWait(phone, service, appUrl, ENHANCER);
    const jpeg = await sharp({ create: { width: 200, height: 200, channels: 3, background: '#884422' } })
      .jpeg()
      .toBuffer();
    await phone.page.evaluate(
      async (bytes) => {
        // Access comes first and the photo second, both before the sheet is opened, so its grid
        // has a thumbnail to pick.
        await window.__vistrelTest?.setPhotoAccess?.('granted');
        await window.__vistrelTest?.importPhotos?.([{ name: 'retry.jpg', bytes }]);
      },
      [...jpeg],
    );
    await phone.page.getByTestId('result-change-photo').first().click();
    const sheet = phone.page.getByTestId('change-photo-sheet');
    await sheet.waitFor();
    await sheet.locator('[data-testid="all-photos-grid"] [data-testid="album-thumbnail"]').first().click();
    await onTop('/prepare-group');
    // Unlike the draw, which removes the prepare page, this opens one on top and keeps the result
    // below it.
    expect((await stack()).slice(-2)).toEqual(['/result', '/prepare-group']);
    const args = await routeArguments('/prepare-group');
    // The keys are sorted because their order carries no meaning; the exact list also rules out
    // extra arguments.
    expect(Object.keys(args).sort()).toEqual(['change_photo', 'draw_model', 'image_path']);
    expect(args.change_photo).toBe(true);
    await expect
      .poll(async () => (await tracked('AInewuser_end')).map((e) => e.properties))
      .toEqual([{ leave: 'retry' }]);
    // Only asks that such an event is among those sent, since the draw that led to the result page
    // may have left its own.
    expect((await tracked('draw_start')).map((e) => e.properties)).toContainEqual({ draw_start_type: 30003 });
  });
});
