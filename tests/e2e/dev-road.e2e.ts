// The main road as `npm start` runs it: the development server, with React's development checks and
// StrictMode on (every view mounts, unmounts and mounts again), against the local service in test
// mode. The other browser tests run the test build, where none of that happens.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveDevApp, type DevApp } from '../support/dev-server.ts';
import { freePort } from '../support/free-port.ts';
import { phoneSession } from '../support/phone-session.ts';
import { steppedDraw } from '../support/result-road.ts';
import { asReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';
import { startServiceProcess, type ServiceProcess } from '../support/service-process.ts';
import { countTemplateDisplays, templateDisplays } from '../support/template-displays.ts';
import { testClip } from '../support/test-clip.ts';

let svc: ServiceProcess;
let app: DevApp;
let service: ServiceClient;
beforeAll(async () => {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  svc = await startServiceProcess({ port: servicePort, origins: [`http://127.0.0.1:${appPort}`] });
  service = new ServiceClient(svc.url);
  app = await serveDevApp(svc.url, appPort);
}, 120_000);
afterAll(async () => {
  await app?.close();
  await svc?.stop();
});

/** Every console error and uncaught error of the page, each failing the test it happens in. */
let faults: string[] = [];
const phone = phoneSession({
  before: () => service.clear(),
  open: async (page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') faults.push(`console: ${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  },
});
beforeEach(() => {
  faults = [];
});
afterEach(() => {
  expect(faults).toEqual([]);
});

// The development server compiles each page's modules on their first request.
const SLOW = { timeout: 30_000 };
/** The route stack as painted: every page root that is not leaving, bottom first. */
const stack = (page: Page) =>
  page
    .locator('[data-route]:not([data-leaving-route])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const onTop = async (page: Page, name: string) => {
  // The stack first: when the page never comes, the failure says where the road went instead.
  await expect.poll(async () => (await stack(page)).join(' > '), SLOW).toMatch(new RegExp(`(^| > )${name}$`));
  await page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', ...SLOW });
};

/** A new user's home first points at its guide banner, at the top; a tap below it frees the rest of home. */
async function pastTheChooseTypeGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('overlay-guide');
  await page.locator('[data-testid="choose-type-guide"][data-shown="true"]').waitFor(SLOW);
  await guide.click({ position: { x: 200, y: 700 } });
  await guide.waitFor({ state: 'detached' });
}

/** A new user's first start, past the splash, to home. */
async function homeFromFirstStart(page: Page): Promise<void> {
  await page.goto(app.url);
  await onTop(page, '/splash');
  await page.getByRole('button', { name: 'Skip' }).click(SLOW);
  await onTop(page, '/home');
}

/** From the photo page, the first sample photo, until `next` is on top. */
async function pickTheSample(page: Page, next: string): Promise<void> {
  await onTop(page, '/gallery');
  // The one-time offer of photo access; the samples need none.
  await page.getByTestId('photo-safety-close').click(SLOW);
  await page.getByText('Demo', { exact: true }).first().click(SLOW);
  await onTop(page, next);
}

/** A new user's road from the first start through the tool card of `modelId` to its page on a sample. */
async function toolOnTheSample(page: Page, modelId: number, route: string): Promise<void> {
  await homeFromFirstStart(page);
  await pastTheChooseTypeGuide(page);
  await page.getByTestId('home-tab-0').click(SLOW);
  const card = page.locator(`[data-testid="tool-card"][data-model-id="${modelId}"]`);
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await card.click(SLOW);
  await pickTheSample(page, route);
}

/** Waits for the painter canvas to show its photo, which decodes after the page is up. */
async function photoShown(page: Page): Promise<void> {
  const canvas = page.locator('[data-route]:not([data-leaving-route]) [data-testid="painter-canvas"]');
  await expect
    .poll(
      () =>
        canvas.evaluate(
          (el: HTMLCanvasElement) =>
            el.width > 0 &&
            el.getContext('2d')!.getImageData(el.width >> 1, el.height >> 1, 1, 1).data[3] === 255,
        ),
      SLOW,
    )
    .toBe(true);
}

/** A 120 px mouse stroke across the painter canvas's middle, once the photo is there to paint on. */
async function strokeAcrossTheMiddle(page: Page): Promise<void> {
  await photoShown(page);
  const canvas = page.getByTestId('painter-canvas');
  const box = (await canvas.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x - 60, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y, { steps: 12 });
  await page.mouse.up();
}

/** What has the focus: its name for assistive technology where it has one of its own, else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

/** The route whose own layer has the focus, as after a control that had it went away. */
const focusedRoute = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-route') ?? null);

/** Presses Tab until each of `want` has had the focus, and answers the stops on the way. */
async function walkThrough(page: Page, want: string[]): Promise<string[]> {
  const stops: string[] = [];
  for (let n = 0; n < 40 && !want.every((w) => stops.includes(w)); n++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops).toEqual(expect.arrayContaining(want));
  return stops;
}

/** Presses Tab until `name` has the focus. */
async function tabToControl(page: Page, name: string): Promise<void> {
  for (let n = 0; n < 40 && (await focused(page)) !== name; n++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(name);
}

/** Tab to `name`, then Enter. */
async function press(page: Page, name: string): Promise<void> {
  await tabToControl(page, name);
  await page.keyboard.press('Enter');
}

/** How often the app asked the service for `path` since the test began. */
const requested = async (path: string) => (await service.requests()).filter((r) => r.path === path).length;

/** A new user's road from the first start to a draw running on "/wait". */
async function drawFromFirstStart(page: Page): Promise<void> {
  await homeFromFirstStart(page);
  await pastTheChooseTypeGuide(page);
  await page.getByTestId('model-tile').first().click(SLOW);
  await pickTheSample(page, '/prepare');
  await page.getByText('DRAW', { exact: true }).click(SLOW);
  await onTop(page, '/wait');
}

describe('the road under the development server', () => {
  it('goes from the first start through a draw to the result, and back home through the redraw guide', async () => {
    const { page } = phone;
    await service.scenario(steppedDraw());
    await drawFromFirstStart(page);
    await onTop(page, '/result');
    await expect.poll(() => page.getByTestId('result-slot-0').count(), SLOW).toBe(1);

    // The first back from a result offers a redraw; the guide plays to its press and then lets go.
    await page.goBack();
    await onTop(page, 'redraw-guide');
    const guide = page.getByTestId('redraw-guide');
    await expect.poll(() => guide.getAttribute('data-finished'), { timeout: 15_000 }).toBe('true');
    await page.getByText('Tap anywhere to continue').click();
    await onTop(page, '/result');
    await page.goBack();
    await onTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
  });

  it('stays inside the app on a reload during a draw, and starts again from the splash', async () => {
    const { page } = phone;
    // A page before the app, where going back too far would land.
    await page.goto('data:text/html,<title>before the app</title>');
    await service.scenario({
      path: '/draw',
      count: 1,
      script: {
        clock: 'polls',
        steps: [
          { at: 0, status: 'WAITING' },
          { at: 1000, status: 'SUCCEED' },
        ],
      },
    });
    await drawFromFirstStart(page);
    const depth = () =>
      page.evaluate(() => (history.state as { vistrelRouteDepth?: number } | null)?.vistrelRouteDepth);
    expect(await depth()).toBeGreaterThan(1);

    // Shown for today already, the open screen stays away, and a returning user goes on to home.
    await page.evaluate(() =>
      localStorage.setItem('sp_key_today_show_open_screen', JSON.stringify({ int: Date.now() })),
    );
    await page.reload();
    await onTop(page, '/splash');
    await onTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
    await expect.poll(depth).toBe(1);
    expect(new URL(page.url()).origin).toBe(new URL(app.url).origin);
  });

  it("opens a returning user's new day on the open screen, whose close button leads home", async () => {
    const { page } = phone;
    await asReturningUser(page);
    await page.addInitScript(() => localStorage.setItem('home_first_launch_done', '{"bool":true}'));
    await page.goto(app.url);
    await onTop(page, '/open-screen');
    const screen = page.locator('[data-route="/open-screen"]');
    await screen.locator('[data-slot="0"] [data-picture-after]').waitFor({ state: 'attached', ...SLOW });
    await screen.getByRole('button', { name: 'Close' }).click(SLOW);
    await onTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
  });

  it('opens the profile menu and its terms page, and leaves it by its top bar and by back', async () => {
    const { page } = phone;
    await homeFromFirstStart(page);
    await pastTheChooseTypeGuide(page);
    await page.getByRole('tab', { name: 'Me' }).click(SLOW);
    await page.getByRole('button', { name: 'More' }).click(SLOW);
    const menu = page.getByTestId('profile-menu');
    await menu.getByRole('button', { name: 'Terms of Service' }).click(SLOW);
    await onTop(page, '/web/activity');
    const frame = page.frameLocator('[data-route="/web/activity"] [data-testid="web-view"]');
    await frame.getByRole('heading', { name: 'Terms of Service' }).waitFor(SLOW);
    await expect.poll(() => page.getByTestId('web-loading').count(), SLOW).toBe(0);
    await page.locator('[data-route="/web/activity"]').getByRole('button', { name: 'Back' }).click();
    await onTop(page, '/home');
    await menu.getByRole('button', { name: 'Privacy Policy' }).click(SLOW);
    await onTop(page, '/web/activity');
    await page.goBack();
    await onTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
  });

  it('draws a group shot from its home row to the group result page, and back home through the redraw guide', async () => {
    const { page } = phone;
    await service.scenario({
      path: '/draw',
      count: 1,
      script: {
        clock: 'polls',
        drawNum: 1,
        steps: [
          { at: 0, status: 'WAITING' },
          { at: 1, status: 'SUCCEED' },
        ],
      },
    });
    await homeFromFirstStart(page);
    const tile = page.locator('[data-group="Group Shot"] [data-model-id="2001"]').first();
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await tile.click(SLOW);
    await pickTheSample(page, '/prepare-group');
    await page.locator('[data-testid="group-picture"] [data-ready="true"]').waitFor(SLOW);
    await page.getByTestId('prepare-draw').click(SLOW);
    await onTop(page, '/result-group');
    await expect
      .poll(() => page.locator('[data-testid="group-result-round"][data-fetched="true"]').count(), SLOW)
      .toBe(1);

    await page.goBack();
    await onTop(page, 'redraw-guide');
    const guide = page.getByTestId('redraw-guide');
    await expect.poll(() => guide.getAttribute('data-finished'), { timeout: 15_000 }).toBe('true');
    await page.getByText('Tap anywhere to continue').click();
    await onTop(page, '/result-group');
    await page.goBack();
    await onTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
  });

  it("shows the Me tab's invitation and the lab's demo face once each under StrictMode", async () => {
    const { page } = phone;
    await homeFromFirstStart(page);
    await pastTheChooseTypeGuide(page);
    await page.getByRole('tab', { name: 'Me' }).click(SLOW);
    await page.getByTestId('gallery-create-invitation').waitFor({ state: 'visible', ...SLOW });
    expect(await page.getByTestId('gallery-create-invitation').count()).toBe(1);
    await page.getByTestId('home-tab-2').click(SLOW);
    await page.getByTestId('diy-create').click(SLOW);
    await onTop(page, '/photo-lab/diy');
    await expect.poll(() => page.getByTestId('diy-face').count(), SLOW).toBe(1);
    // The lab mounted twice still creates: Create opens the wait page over it.
    await page.getByTestId('diy-lab-create').click(SLOW);
    await onTop(page, '/wait');
    expect((await stack(page)).slice(-2)).toEqual(['/photo-lab/diy', '/wait']);
  });

  it('walks the video road with one player a page, one render, one download and one wake lock', async () => {
    const { page } = phone;
    const clip = testClip(4);
    // A returning user past both guides, on a phone whose wake locks are counted as they are held.
    await asReturningUser(page);
    await page.addInitScript(() => {
      const counted = window as unknown as { heldWakeLocks: number };
      counted.heldWakeLocks = 0;
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async () => {
            counted.heldWakeLocks += 1;
            let held = true;
            return {
              release: async () => {
                if (held) counted.heldWakeLocks -= 1;
                held = false;
              },
            };
          },
        },
      });
    });
    const videosOf = (name: string) => page.locator(`[data-route="${name}"]:not([data-leaving-route]) video`);
    const heldWakeLocks = () =>
      page.evaluate(() => (window as unknown as { heldWakeLocks: number }).heldWakeLocks);
    const requestsOf = async (method: string, path: RegExp) =>
      (await service.requests()).filter((r) => r.method === method && path.test(r.path));

    await page.goto(app.url);
    await onTop(page, '/home');
    const tile = page.locator('[data-group="Weekend Picks"] [data-testid="row-tile"][data-model-id="3001"]');
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await tile.click(SLOW);
    await onTop(page, '/photo-lab/video-compare');
    const compare = page.locator('[data-route="/photo-lab/video-compare"]');
    await compare.getByTestId('preview-left-half').waitFor(SLOW);
    expect(await videosOf('/photo-lab/video-compare').count()).toBe(1);
    await compare.getByRole('button', { name: 'Start' }).click(SLOW);
    await onTop(page, '/photo-lab/video-choose_tip');
    const chooser = page.waitForEvent('filechooser', SLOW);
    await page
      .locator('[data-route="/photo-lab/video-choose_tip"]')
      .getByRole('button', { name: 'Choose Video' })
      .click(SLOW);
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });

    await onTop(page, '/photo-lab/video-trimmer');
    const trimmer = page.locator('[data-route="/photo-lab/video-trimmer"]');
    await expect.poll(() => trimmer.getByTestId('clip-length').textContent(), SLOW).toBe('4.0s');
    expect(await videosOf('/photo-lab/video-trimmer').count()).toBe(1);
    await trimmer.getByRole('button', { name: 'Stylize' }).click(SLOW);

    await onTop(page, '/photo-lab/video-history');
    const history = page.locator('[data-route="/photo-lab/video-history"]');
    await history.getByRole('button', { name: 'Review' }).click({ timeout: 60_000 });
    await onTop(page, '/photo-lab/video-result');
    await page.locator('[data-route="/photo-lab/video-result"] [data-testid="result-video"]').waitFor(SLOW);
    expect(await history.getByTestId('video-render-card').count()).toBe(1);
    expect(await requestsOf('POST', /^\/render$/)).toHaveLength(1);
    expect(await requestsOf('GET', /^\/storage\/renders\//)).toHaveLength(1);
    expect(await videosOf('/photo-lab/video-result').count()).toBe(1);
    await expect.poll(heldWakeLocks, SLOW).toBe(1);

    // By keyboard alone: Tab to Save, Enter, then Escape back through the history to the compare page.
    const save = page.locator('[data-route="/photo-lab/video-result"]').getByRole('button', { name: 'Save' });
    for (let n = 0; n < 30 && !(await save.evaluate((el) => el === document.activeElement)); n++)
      await page.keyboard.press('Tab');
    expect(await save.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByText('Saved\nSuccessfully!').waitFor({ state: 'visible', ...SLOW });
    await page.keyboard.press('Escape');
    await onTop(page, '/photo-lab/video-history');
    expect(await heldWakeLocks()).toBe(0);
    await page.keyboard.press('Escape');
    await onTop(page, '/photo-lab/video-compare');
    expect(await requestsOf('GET', /^\/storage\/renders\//)).toHaveLength(1);
  });

  it('opens the template editor from the share page once, and walks it by keyboard to a discard', async () => {
    const { page } = phone;
    await service.scenario(steppedDraw());
    await drawFromFirstStart(page);
    await onTop(page, '/result');
    await expect.poll(() => page.locator('[data-slot-state="picture"]').count(), SLOW).toBe(4);
    await page.getByTestId('result-save').click(SLOW);
    const share = page.getByTestId('share-page');
    await share.waitFor(SLOW);
    // Each display of a template brings the busy layer up once.
    await countTemplateDisplays(page);
    await share.locator('[data-testid="share-tool"][data-type="template"]').click(SLOW);
    await onTop(page, '/image-editor');
    const editor = page.getByTestId('template-editor');
    const list = editor.getByTestId('template-list');
    await expect.poll(() => list.locator('[aria-pressed="true"]').count(), SLOW).toBe(1);
    // The built-in template of the picture's shape.
    await expect.poll(() => editor.getAttribute('data-template'), SLOW).toMatch(/^1000[01]$/);
    await editor.getByTestId('template-busy').waitFor({ state: 'detached', ...SLOW });

    // Built once under StrictMode: one page, one list, one display, one request per catalogue.
    expect(await page.getByTestId('template-editor').count()).toBe(1);
    expect(await editor.getByTestId('image-editor').locator('canvas').count()).toBe(1);
    expect(await list.count()).toBe(1);
    expect(await templateDisplays(page)).toBe(1);
    expect(await requested('/config/templates')).toBe(1);

    // Every control is a stop of the keyboard's walk.
    const walk = (want: string[]) => walkThrough(page, want);
    const tabTo = (name: string) => tabToControl(page, name);
    await walk([
      'Back',
      'Done',
      'No template',
      'local_template00_10000',
      'template_1',
      'Template',
      'Sticker',
    ]);
    await tabTo('Sticker');
    await page.keyboard.press('Enter');
    const stickers = editor.getByTestId('sticker-list');
    await stickers.locator('[data-picture-state="done"]').first().waitFor(SLOW);
    expect(await requested('/config/stickers')).toBe(1);
    await walk(['star', 'heart']);
    await tabTo('star');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => stickers.getByRole('button', { name: 'star' }).getAttribute('aria-pressed'))
      .toBe('true');

    // Escape does what back does: the sheet asks, and its rows are keys too.
    await page.keyboard.press('Escape');
    const sheet = page.getByRole('dialog', { name: 'Save Design' });
    await sheet.waitFor(SLOW);
    await tabTo('Discard Changes');
    await page.keyboard.press('Enter');
    await editor.waitFor({ state: 'detached', ...SLOW });
    await onTop(page, 'share-result');
  });

  it('erases a stroke on a sample photo on the eraser page', async () => {
    const { page } = phone;
    await toolOnTheSample(page, 30004, '/eraser');
    await strokeAcrossTheMiddle(page);
    await page.getByTestId('eraser-save').waitFor({ state: 'visible', ...SLOW });
  });

  it('paints a mask on a sample photo with the magic brush, walks its guide once and draws', async () => {
    const { page } = phone;
    await toolOnTheSample(page, 30001, '/magic');
    await strokeAcrossTheMiddle(page);
    await page.getByTestId('magic-check').click(SLOW);
    await onTop(page, '/magic/config');
    // One guide however often the page mounts; it walks Balanced, Control, then Free.
    const guide = page.getByTestId('paint-mode-guide');
    for (const step of ['1', '0', '2']) {
      await expect.poll(() => guide.getAttribute('data-step'), SLOW).toBe(step);
      await guide.click();
    }
    await guide.waitFor({ state: 'detached' });
    expect(await guide.count()).toBe(0);
    await page.getByTestId('magic-config-draw').click(SLOW);
    await onTop(page, '/wait');
    expect((await stack(page)).slice(-2)).toEqual(['/gallery', '/wait']);
  });

  it('walks the magic brush by keyboard: its tools, the crop, the paint-mode guide and its settings page', async () => {
    const { page } = phone;
    await toolOnTheSample(page, 30001, '/magic');
    await photoShown(page);
    const mask = page.locator('[data-route="/magic"]');
    // Built once under StrictMode: one page, one canvas.
    expect([await mask.count(), await mask.locator('canvas').count()]).toEqual([1, 1]);
    await walkThrough(page, ['Back', 'Done', 'Crop', 'Undo', 'Brush', 'Eraser', 'Brush Size']);
    await press(page, 'Eraser');
    await expect
      .poll(() => mask.getByRole('radio', { name: 'Eraser' }).getAttribute('aria-checked'))
      .toBe('true');
    await tabToControl(page, 'Brush Size');
    const width = mask.getByRole('slider', { name: 'Brush Size' });
    const before = Number(await width.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => Number(await width.getAttribute('aria-valuenow'))).toBeGreaterThan(before);

    // The crop hides the tools: the focus goes to the check mark that ends it, and they take no Tab.
    await press(page, 'Crop');
    expect(await focused(page)).toBe('Done');
    const hidden = ['Crop', 'Undo', 'Brush', 'Eraser', 'Brush Size'];
    const cropStops = await walkThrough(page, ['Back', 'Done']);
    expect(cropStops.filter((stop) => hidden.includes(stop))).toEqual([]);
    await press(page, 'Done');
    // Out of the crop the brush draws again, and the tools are back.
    await walkThrough(page, hidden);
    expect(await mask.getByRole('radio', { name: 'Brush' }).getAttribute('aria-checked')).toBe('true');

    // A new user's settings page opens on its guide, stepped by its continue control.
    await press(page, 'Done');
    await onTop(page, 'paint-mode-guide');
    const guide = page.getByTestId('paint-mode-guide');
    for (const step of ['1', '0', '2']) {
      expect(await guide.getAttribute('data-step')).toBe(step);
      await press(page, 'Tap anywhere to continue');
    }
    await onTop(page, '/magic/config');
    await expect.poll(() => focused(page), SLOW).toBe('Custom Prompt');
    expect(await page.getByTestId('magic-config-page').count()).toBe(1);
    await walkThrough(page, [
      'Back',
      'Custom Prompt',
      'Realistic',
      'Anime 2D',
      'Paint Mode',
      'Control',
      'Balanced',
      'Free',
      'DRAW',
    ]);
    // Asked for again, the guide gives the focus back to its opener.
    await press(page, 'Paint Mode');
    await onTop(page, 'paint-mode-guide');
    for (let n = 0; n < 3; n++) await press(page, 'Tap anywhere to continue');
    await onTop(page, '/magic/config');
    await expect.poll(() => focused(page)).toBe('Paint Mode');
    await page.keyboard.press('Escape');
    await onTop(page, '/magic');
    expect(await focused(page)).toBe('Done');
    for (const path of ['/config/v2', '/foru/models', '/aiconf']) expect(await requested(path)).toBe(1);
  });

  it("walks the result page's magic brush redraw sheet by keyboard, into the mask page and back", async () => {
    const { page } = phone;
    await service.scenario(steppedDraw());
    await toolOnTheSample(page, 30001, '/magic');
    await strokeAcrossTheMiddle(page);
    await page.getByTestId('magic-check').click(SLOW);
    await onTop(page, 'paint-mode-guide');
    for (let n = 0; n < 3; n++) await press(page, 'Tap anywhere to continue');
    await page.getByTestId('magic-config-draw').click(SLOW);
    await onTop(page, '/result');
    await expect.poll(() => page.locator('[data-slot-state="picture"]').count(), SLOW).toBe(4);

    await press(page, 'Redraw');
    const sheet = page.getByRole('dialog', { name: 'Redraw' });
    await sheet.waitFor(SLOW);
    await walkThrough(page, [
      'Close',
      'Custom Prompt',
      'Edit',
      'Realistic',
      'Anime 2D',
      'Control',
      'Balanced',
      'Free',
      'DRAW',
    ]);
    await press(page, 'Free');
    expect(await sheet.getByRole('radio', { name: 'Free' }).getAttribute('aria-checked')).toBe('true');
    // Escape does what back does: the sheet goes, and the focus goes back to its opener.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Redraw');

    // A press while the action's highlight still fades would close it again: the page waits it out.
    await page.locator('[data-testid="result-action-0"] [data-tool-card="unselected"]').waitFor(SLOW);
    await page.keyboard.press('Enter');
    await sheet.waitFor(SLOW);
    await press(page, 'Edit');
    await onTop(page, '/magic');
    await photoShown(page);
    await page.keyboard.press('Escape');
    await onTop(page, '/result');
    expect(await focused(page)).toBe('Edit');
    // The redraw takes the action strip down with the sheet: the page keeps the focus.
    await press(page, 'DRAW');
    await sheet.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => focusedRoute(page)).toBe('/result');
    await expect.poll(() => requested('/draw'), SLOW).toBe(2);
  });

  it('walks the DIY lab by keyboard: a new face through the tips and photo sheets, its delete, and Create', async () => {
    const { page } = phone;
    await homeFromFirstStart(page);
    await pastTheChooseTypeGuide(page);
    await page.getByTestId('home-tab-2').click(SLOW);
    await page.getByTestId('diy-create').click(SLOW);
    await onTop(page, '/photo-lab/diy');
    const lab = page.locator('[data-route="/photo-lab/diy"]');
    await expect.poll(() => lab.getByTestId('diy-option').count(), SLOW).toBe(6);
    expect([await lab.getByTestId('diy-lab-panel').count(), await requested('/config/diy')]).toEqual([1, 1]);
    await walkThrough(page, [
      'Back',
      'Upload Your Photo',
      'Photo 1',
      'Anime',
      'Realistic',
      '3D',
      'Knight',
      'Space',
      'Forest',
      'Create Now',
    ]);
    await press(page, 'Realistic');
    await expect
      .poll(() => lab.getByRole('button', { name: 'Realistic' }).getAttribute('aria-pressed'))
      .toBe('true');

    // The add tile: the tips, the photo sheet past its access offer, a sample, and the crop's Done.
    await press(page, 'Upload Your Photo');
    await page.getByRole('dialog', { name: 'Take a photo facing the camera directly' }).waitFor(SLOW);
    await walkThrough(page, ['Close', 'Camera', 'Select from recent photos']);
    await press(page, 'Select from recent photos');
    await onTop(page, 'photo-safety-dialog');
    await page.keyboard.press('Escape');
    await onTop(page, 'diy-photo-sheet');
    await page.locator('[data-route="diy-photo-sheet"] [data-testid="sample-photo"]').first().waitFor(SLOW);
    await press(page, 'Photo 1, Demo');
    await onTop(page, '/image-crop');
    await page
      .locator('[data-route="/image-crop"] [data-testid="image-editor"][data-ready="true"]')
      .waitFor(SLOW);
    await press(page, 'Done');
    await onTop(page, '/photo-lab/diy');
    await expect.poll(() => lab.getByTestId('diy-face').count(), SLOW).toBe(2);
    expect(await focused(page)).toBe('Upload Your Photo');

    // Two faces bring the edit control; a delete asks first, and Escape keeps the face.
    await press(page, 'Edit');
    expect(await focused(page)).toBe('Done');
    await press(page, 'Remove photo');
    const ask = page.getByRole('dialog', { name: 'Please confirm that you want to delete this photo' });
    await ask.waitFor(SLOW);
    await page.keyboard.press('Escape');
    await ask.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Remove photo');
    await page.keyboard.press('Enter');
    await ask.waitFor(SLOW);
    await press(page, 'Delete');
    await expect.poll(() => lab.getByTestId('diy-face').count(), SLOW).toBe(1);
    // The delete button went with its face; the lab keeps the focus.
    await expect.poll(() => focusedRoute(page)).toBe('/photo-lab/diy');

    await press(page, 'Create Now');
    await onTop(page, '/wait');
    expect((await stack(page)).slice(-2)).toEqual(['/photo-lab/diy', '/wait']);
  });
});
