/*
 * Follows a video style from home to a saved result, then measures drawn widgets by their pixels.
 * The first part is one long walk in which each page must be on top before the next control is
 * used, and the task id read from the history card ties it to the report sent after saving. The
 * second part loads a fixture page by scene name, takes screenshots as raw RGB and compares
 * colours at chosen points or over the whole picture. The service client is cleared before each
 * test, so request counts start afresh.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';
import { testClip } from '../support/test-clip.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
const phone = phoneSession({ before: () => service.clear() });

const DANCE = 3001;
const WEEKEND = '[data-testid="category-row"][data-group="Weekend Picks"]';
let clip: Buffer;

beforeAll(() => {
  clip = testClip(4);
});

/**
 * Takes the last match, since pages lower in the stack may carry the same route name. Callers
 * raise the timeout for slow steps.
 */
const onTop = (name: string, timeout = 10_000) =>
  phone.page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'visible', timeout });
const topRoute = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().at(-1)?.name);

/** A returning user past both guides: the splash goes straight to home, and nothing covers it. */
async function openHome(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
  await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
}

describe('the video road', () => {
  it('goes from a video style through the tips, the trimmer and the history to a saved result', async () => {
    await openHome();
    const tile = phone.page.locator(`${WEEKEND} [data-testid="row-tile"][data-model-id="${DANCE}"]`);
    // Centring in both directions brings the tile into view in its sideways row as well as on the
    // page, so the click does not meet an edge.
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await tile.click();
    await onTop('/photo-lab/video-compare');

    const compare = phone.page.locator('[data-route="/photo-lab/video-compare"]');
    await compare.getByRole('button', { name: 'Start' }).click();
    await onTop('/photo-lab/video-choose_tip');
    // Reaching the tips page is enough to store the flag; `toContain` accepts it with other text
    // around it.
    expect(await phone.page.evaluate(() => localStorage.getItem('sp_key_video_choose_tip'))).toContain(
      'true',
    );

    // The wait is set up before the click that opens the chooser, as the event is not repeated for
    // a late listener.
    const chooser = phone.page.waitForEvent('filechooser');
    await phone.page
      .locator('[data-route="/photo-lab/video-choose_tip"]')
      .getByRole('button', { name: 'Choose Video' })
      .click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });
    await onTop('/photo-lab/video-trimmer');
    const trimmer = phone.page.locator('[data-route="/photo-lab/video-trimmer"]');
    await expect
      .poll(() => trimmer.getByTestId('clip-length').textContent(), { timeout: 15_000 })
      .toBe('4.0s');

    await trimmer.getByRole('button', { name: 'Stylize' }).click();
    await onTop('/photo-lab/video-history', 60_000);
    const history = phone.page.locator('[data-route="/photo-lab/video-history"]');
    const cards = history.getByTestId('video-render-card');
    await expect.poll(() => cards.count()).toBe(1);
    const notice = history.getByText('Will store history in 24 hours, please save in time.');
    await notice.waitFor({ state: 'visible' });
    // Being visible is not enough: the notice must be the element right after the card. The text
    // is passed in because the callback runs in the page and cannot see this scope.
    expect(
      await cards
        .first()
        .evaluate(
          (card, text) => card.nextElementSibling?.textContent === text,
          'Will store history in 24 hours, please save in time.',
        ),
    ).toBe(true);
    // Kept for the end of the walk, where the save report must name this same task.
    const task = String(await cards.first().getAttribute('data-task'));
    expect(task).not.toBe('');

    const review = history.getByRole('button', { name: 'Review' });
    await review.waitFor({ state: 'visible', timeout: 30_000 });
    await review.click();
    await onTop('/photo-lab/video-result');
    const result = phone.page.locator('[data-route="/photo-lab/video-result"]');
    await result.getByTestId('result-video').waitFor({ state: 'visible', timeout: 20_000 });
    const video = result.locator('video');
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls])).toEqual([true, true]);
    // Counts fetches of the rendered file up to the moment the video shows. A second download of
    // it would make the list longer than one.
    const renders = (await service.requests()).filter(
      (r) => r.method === 'GET' && r.path.startsWith('/storage/renders/'),
    );
    expect(renders).toHaveLength(1);

    await result.getByRole('button', { name: 'Save' }).click();
    await phone.page.getByText('Saved\nSuccessfully!').waitFor({ state: 'visible' });
    // The report may reach the service after the success message shows, so its arrival is polled
    // for.
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path === '/render/save_video_report'))
      .toHaveLength(1);
    const requests = await service.requests();
    const report = requests.find((r) => r.path === '/render/save_video_report');
    // The device id, as every request of the app names it.
    const device = requests.find((r) => r.path === '/render')?.headers.UID;
    // Makes sure the header held a value before that value serves as the expected `uid` below.
    expect(device).toMatch(/\S/);
    expect(report?.method).toBe('POST');
    expect(report?.query).toMatchObject({ render_request_id: task, uid: device });

    await phone.page.goBack();
    await expect.poll(topRoute).toBe('/photo-lab/video-history');
    expect(await phone.page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the painters, by their pixels', () => {
  const fixtureUrl = `${appUrl}tests/e2e/fixtures/picture-views.html`;
  const pictures = resolve(import.meta.dirname, '../../service/fixtures/picture-views');

  async function stored(file: string): Promise<string> {
    const bytes = readFileSync(resolve(pictures, file));
    // The key comes from the file's content, so uploading the same bytes again leads to the same
    // address.
    const key = `uploads/${createHash('sha1').update(bytes).digest('hex')}.jpg`;
    const form = new FormData();
    form.append('key', key);
    form.append('file', new Blob([bytes]), file);
    const answer = await fetch(`${serviceUrl}/upload`, { method: 'POST', body: form });
    if (answer.status !== 204) throw new Error(`upload of ${file}: HTTP ${answer.status}`);
    return `${serviceUrl}/storage/${key}`;
  }

  async function open(query: Record<string, string>): Promise<void> {
    await phone.page.goto(`${fixtureUrl}?${new URLSearchParams(query).toString()}`);
    // Only the attribute matters here, so "attached" is enough and the body need not count as
    // visible.
    await phone.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  /** The element's pixels at the page's density (3), with a reader of one CSS point. */
  async function pixels(testId: string) {
    const png = await phone.page.getByTestId(testId).screenshot();
    // Without alpha there are three bytes to a pixel, which the index in `at` relies on.
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const scale = info.width / (await phone.page.getByTestId(testId).evaluate((e) => e.clientWidth));
    const at = (x: number, y: number): [number, number, number] => {
      // Example for a box 100 wide at density 3: the shot is 300 wide, so point (50, 10) is column
      // 150 of row 30, and the index is (30 * 300 + 150) * 3 = 27450.
      const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    };
    return { at, data, info };
  }

  // Every channel has to be within the tolerance by itself: with 12, a 28 matches 40 but not 41.
  const near = (a: readonly number[], b: readonly number[], tolerance = 12) =>
    a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
  const TRACK = [0x1c, 0x1c, 0x20];
  /** A point on the ring's middle line, `degrees` clockwise from twelve o'clock (box 100, centre 50). */
  const onRing = (degrees: number): [number, number] => {
    // Screen y grows downwards, so the cosine is subtracted: 0 degrees gives (50, 10) and 90
    // degrees gives (90, 50).
    const a = (degrees * Math.PI) / 180;
    return [50 + 40 * Math.sin(a), 50 - 40 * Math.cos(a)];
  };

  it('draws the ring at 0 as the track alone, at 1 closed, at 0.25 from twelve to three', async () => {
    await open({ scene: 'painters' });
    // The first two angles lie inside the first quarter and the other four beyond it. None is at 0
    // or 90, where the quarter arc's ends would blur the colour.
    const around = [20, 70, 135, 180, 225, 315];
    const zero = await pixels('ring-0');
    expect(around.map((d) => near(zero.at(...onRing(d)), TRACK))).toEqual(around.map(() => true));
    const full = await pixels('ring-1');
    expect(around.map((d) => near(full.at(...onRing(d)), TRACK))).toEqual(around.map(() => false));
    const quarter = await pixels('ring-0.25');
    expect(around.map((d) => near(quarter.at(...onRing(d)), TRACK))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it("rounds a one-cell grid's selection by 7 at all four corners", async () => {
    await open({ scene: 'painters' });
    const grid = await pixels('grid-one-cell');
    // On the diagonal 5.75 pt from a corner's arc centre lies a radius-7 outline; a radius-2 one
    // would leave the cell's own colour there.
    const d = 7 - 5.75 * Math.SQRT1_2;
    const corners = [
      [d, d],
      [60 - d, d],
      [d, 60 - d],
      [60 - d, 60 - d],
    ] as const;
    expect(corners.map(([x, y]) => near(grid.at(x, y), [255, 255, 255], 40))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The middle keeps the cell's blue, so the white found at the corners belongs to an outline
    // and not to a filled cell.
    expect(near(grid.at(30, 30), [0x20, 0x40, 0xa0], 12)).toBe(true);
  });

  it('ends a two-sweep comparison with the left-hand picture alone after 6 s', async () => {
    const [before, after] = await Promise.all([stored('before.jpg'), stored('after.jpg')]);
    await open({ scene: 'painters', after });
    // A screenshot taken before the picture is decoded could catch an empty box, and every later
    // comparison rests on this one.
    await phone.page.getByTestId('after-alone').evaluate((img: HTMLImageElement) => img.decode());
    const alone = await pixels('after-alone');
    const meanDifference = (shot: { data: Buffer; info: { width: number; height: number } }) => {
      // Bytes are compared index by index, which means something only when both shots have the
      // same size.
      expect([shot.info.width, shot.info.height]).toEqual([alone.info.width, alone.info.height]);
      let sum = 0;
      for (let i = 0; i < shot.data.length; i++) sum += Math.abs(shot.data[i]! - alone.data[i]!);
      return sum / shot.data.length;
    };
    await open({ scene: 'slides', before, after, count: '1', cycles: '2' });
    const stack = phone.page.locator('[data-testid="before-after-canvas"]').first();
    await stack.waitFor({ state: 'visible', timeout: 10_000 });
    // Joins the transforms of all layers into one string, so movement of any of them shows as a
    // change.
    const print = () =>
      stack.evaluate((s) => [...s.querySelectorAll('*')].map((l) => getComputedStyle(l).transform).join('|'));
    const rest = await print();
    // Polling every 20 ms keeps `started` close to the real start of the sweep, from which the
    // waits below are counted.
    await expect.poll(print, { timeout: 10_000, interval: 20 }).not.toBe(rest);
    const started = Date.now();
    await phone.page.waitForTimeout(3000);
    const mid = await pixels('slide-0');
    // Takes off the time the middle screenshot used. If 3500 ms have passed, it waits 2900 more,
    // so the last shot falls about 6.4 s after the start.
    await phone.page.waitForTimeout(Math.max(0, 6400 - (Date.now() - started)));
    const end = await pixels('slide-0');
    // The middle shot must be clearly further from the lone picture than the last one; a view that
    // showed that picture all along would fail here.
    expect(meanDifference(mid)).toBeGreaterThan(meanDifference(end) + 5);
    expect(meanDifference(end)).toBeLessThan(6);
  });
});
