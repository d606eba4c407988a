/*
 * Follows a photo from the prepare page through the waiting pages to the result pages, for single,
 * couple and group styles. The service plays a scripted draw whose status advances with the number
 * of polls, so a script has to be registered before the draw starts. Tests enter either at
 * "/prepare" and tap the draw button or directly at a wait page with the arguments from waitArgs.
 * They then check the route stack, the arguments handed on, the files left behind and the requests
 * the service saw.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const STYLE = { model_id: 101, model_name: 'Anime', content_type: 0, model_type: 0 };
// A draw that the service answers quickly: queued at its creation, done at the second poll.
const QUICK_DRAW = {
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    steps: [
      { at: 0, status: 'WAITING', inLine: 2, timeLeft: 61 },
      { at: 2, status: 'SUCCEED' },
    ],
  },
};

const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const top = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().at(-1));
const onTop = (name: string, timeout = 15_000) =>
  phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible', timeout });
/** What the page shows at a selector now, without waiting for it (null when it is not there). */
const read = (selector: string, attribute?: string) =>
  phone.page.evaluate(
    ({ selector, attribute }) => {
      // During a transition the page going out is still in the document; leaving it out keeps its
      // text from being read as that of the new page.
      const el = document.querySelector(`[data-route]:not([data-leaving-route]) ${selector}`);
      if (!el) return null;
      return attribute ? el.getAttribute(attribute) : el.textContent;
    },
    { selector, attribute },
  );
const countOf = async (name: string) => (await trackedProperties(service, name)).length;

async function photo(colour: string, width = 1000, height = 800): Promise<string> {
  const jpeg = await sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  // Answers the path under which the app stored the picture, or an empty string if the hook gives
  // none.
  return phone.page.evaluate((bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '', [...jpeg]);
}

/** The app on the guide, the photo page under whatever comes next. */
async function openOverGallery(): Promise<void> {
  await phone.page.goto(appUrl);
  await onTop('/guide');
  await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/gallery', {}));
  await onTop('/gallery');
}

function push(name: string, model: Record<string, unknown>, args: Record<string, unknown>): Promise<void> {
  return phone.page.evaluate(
    ({ name, model, args }) => window.__vistrelTest?.pushRouteWithModel?.(name, model, args),
    { name, model, args },
  );
}

const waitArgs = (image_path: string) => ({
  image_path,
  image_size: { width: 1000, height: 800 },
  imagine_value: 50,
  custom_prompt: '',
});

describe('prepare, wait, result', () => {
  it('frames, draws and hands the result page the 24 keys; back does nothing while it waits', async () => {
    await openOverGallery();
    const path = await photo('#3a7bd5');
    await push('/prepare', STYLE, { image_path: path });
    await phone.page.getByTestId('prepare-page').waitFor();
    const chips = await phone.page
      .getByTestId('size-chip')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.label));
    expect(chips).toEqual(['1:1', '4:5', '5:4', '3:4', '4:3', '9:16', '16:9', 'Free']);
    expect(await phone.page.getByTestId('paint-button').count()).toBe(1);
    // The page appears before its editor is ready; drawing has to wait until there is a frame to
    // crop.
    await phone.page.locator('[data-testid="image-editor"][data-ready="true"]').waitFor();

    await service.scenario(QUICK_DRAW);
    await phone.page.getByTestId('prepare-draw').click();
    await onTop('/wait');
    // The wait page took the place of "/prepare" rather than lying on top of it, so the photo page
    // is directly beneath. The result page replaces the wait page in the same way.
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/wait']);
    await phone.page.goBack();
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrongly
    // accepted back time to show.
    await phone.page.waitForTimeout(300);
    expect((await stack()).at(-1)).toBe('/wait');

    await onTop('/result');
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/result']);
    const args = (await top())?.arguments ?? {};
    expect(Object.keys(args)).toHaveLength(24);
    // Object.keys lists string keys in the order they were added, so this holds the order of the
    // first five as well as their names.
    expect(Object.keys(args).slice(0, 5)).toEqual([
      'extra_id',
      'paint_mode',
      'history',
      'origin_path',
      'raw_image_path',
    ]);
    expect(args).toMatchObject({ bottom_height: 216, is_free_size: false, length: 4, source: 'home' });
    // The 1000 x 800 photo was not reframed by hand, and the crop handed on is a square of 768.
    expect(args.image_size).toEqual({ width: 768, height: 768 });
    const cropped = String(args.raw_image_path);
    expect(cropped).toMatch(/\/\.cropped_\d{13}\.png$/);
    const bytes = await phone.page.evaluate((p) => window.__vistrelTest?.readTestFile?.(p), cropped);
    const file = Uint8Array.from(bytes ?? []);
    // These two bytes open a JPEG: the content is JPEG although the name ends in ".png".
    expect([file[0], file[1]]).toEqual([0xff, 0xd8]);
    // The size is read from the file's own bytes, so the reported image_size and the written
    // picture are checked independently.
    expect(readPictureSize(file)).toEqual({ width: 768, height: 768 });
    const uploads = (await service.requests()).filter((r) => r.path === '/draw');
    expect(uploads).toHaveLength(1);
  });

  it('draws the whole photo when the free size is chosen again right after a crop-box drag', async () => {
    await openOverGallery();
    await push('/prepare', STYLE, { image_path: await photo('#3a7bd5', 1000, 800) });
    const editor = phone.page.locator('[data-testid="image-editor"][data-ready="true"]');
    await editor.waitFor();
    const free = phone.page.locator('[data-testid="size-chip"][data-label="Free"]');
    await free.click();
    // Long enough for the box to settle on the whole photo and its mask to fade.
    await phone.page.waitForTimeout(1500);

    // The whole landscape photo spans the view's width; its right edge is the box's right edge.
    const area = await editor.boundingBox();
    if (!area) throw new Error('no editor box');
    // Five pixels inside the right edge and halfway down, where the drag takes hold of the box's
    // side and not a corner.
    const edge = { x: area.x + area.width - 5, y: area.y + area.height / 2 };
    await phone.page.mouse.move(edge.x, edge.y);
    await phone.page.mouse.down();
    // Six steps make six separate moves of 20 pixels each, so the editor sees a drag and not a
    // single jump.
    await phone.page.mouse.move(edge.x - 120, edge.y, { steps: 6 });
    await phone.page.mouse.up();
    // Tapped straight after the release, with no pause, because the case depends on the delayed
    // re-centring still being pending.
    await free.click();
    // Past the re-centre that the release scheduled, had the chip's undo left it pending.
    await phone.page.waitForTimeout(1500);

    await service.scenario(QUICK_DRAW);
    await phone.page.getByTestId('prepare-draw').click();
    await onTop('/wait');
    // Had the drag survived, the width would be below 1000; the full size shows that the second
    // tap restored the whole photo.
    expect((await top())?.arguments).toMatchObject({
      image_size: { width: 1000, height: 800 },
      is_free_size: true,
    });
  });

  it('offers no paint button for a Mini Me style', async () => {
    await openOverGallery();
    await push('/prepare', { ...STYLE, model_type: 3 }, { image_path: await photo('#aa3355') });
    await phone.page.getByTestId('prepare-page').waitFor();
    // The draw button shows that the controls are there, so the missing paint button is not just a
    // page that has yet to render.
    expect(await phone.page.getByTestId('prepare-draw').count()).toBe(1);
    expect(await phone.page.getByTestId('paint-button').count()).toBe(0);
  });
});

// What the wait page shows when its draw fails is held by the rows of the fault table (faults.e2e.ts).

describe('the wait pages', () => {
  it("alternates a couple's two photos, says so, and deletes both when the page goes", async () => {
    await openOverGallery();
    // Two different colours give two different files, and the paths tell which photo is on show.
    const faces = [await photo('#ff0000', 300, 400), await photo('#00ff00', 300, 400)];
    await service.scenario({
      path: '/draw',
      count: 1,
      script: {
        clock: 'polls',
        steps: [
          { at: 0, status: 'WAITING' },
          { at: 3, status: 'SUCCEED' },
        ],
      },
    });
    await push('/wait', STYLE, { ...waitArgs(faces[0] ?? ''), path_list: faces });
    await phone.page.getByTestId('wait-couple-line').waitFor();
    // Reads the layer marked as current, since the page may hold the other photo in a second layer
    // while it alternates.
    const shown = () => read('[data-photo][data-layer="current"]', 'data-photo');
    expect(await shown()).toBe(faces[0]);
    await expect.poll(shown, { timeout: 5000 }).toBe(faces[1]);
    await onTop('/result');
    const left = () =>
      phone.page.evaluate(
        (paths) => Promise.all(paths.map((p) => window.__vistrelTest?.readTestFile?.(p))),
        faces,
      );
    // Null stands for a file that can no longer be read, so both photos have to be gone. A missing
    // hook would give undefined and fail the check.
    await expect.poll(left).toEqual([null, null]);
  });

  it('takes a group shot through its phases to "/result-group"', async () => {
    await openOverGallery();
    await service.scenario({
      path: '/draw',
      count: 1,
      script: {
        clock: 'polls',
        steps: [
          { at: 0, status: 'WAITING', inLine: 2 },
          { at: 2, status: 'RENDERING', process: 0.5 },
          { at: 3, status: 'SUCCEED' },
        ],
      },
    });
    await push('/wait-group', { ...STYLE, model_type: 1 }, waitArgs(await photo('#8855aa')));
    await phone.page.getByTestId('group-draw-wait-page').waitFor();
    const title = () => read('[data-testid="wait-title"]');
    await expect.poll(title).toBe('Queuing');
    await expect.poll(title, { timeout: 8000 }).toBe('We are drawing!');
    await onTop('/result-group');
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/result-group']);
    expect(Object.keys((await top())?.arguments ?? {})).toHaveLength(12);
    // The event may reach the service after the page has changed, so the count is polled; exactly
    // 1 also rules out a double report.
    await expect.poll(() => countOf('AInewuser_GroupShot_1draw'), { timeout: 8000 }).toBe(1);
    // The page follows no draw of its own: its one round is the handed-over picture.
    const round = phone.page.getByTestId('group-result-round');
    await round.waitFor({ timeout: 8000 });
    await expect.poll(() => round.getAttribute('data-fetched')).toBe('true');
    // Counted after the round is marked as fetched, when a second round started by the page itself
    // would show up here.
    expect(await round.count()).toBe(1);
  });
});
