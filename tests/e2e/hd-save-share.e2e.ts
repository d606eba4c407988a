/*
 * Drives the app's result page on an emulated phone against a scripted service, covering HD
 * upscaling, saving and sharing. Each test reaches the page through openResult with four fetched
 * pictures, clears the service's records, and then acts by tapping. Tests that exercise HD first
 * script how "/highres" will answer. Outcomes are read from several sides: the slot's label and
 * file path in the page, the requests the service logged, the tracked events and the route stack.
 * Anything needed from the draw itself, such as its id, is read before the clear.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { PACKAGE_NAME } from '../../scripts/build-constants.ts';
import { trackedProperties } from '../support/app-probes.ts';
import { expectPartnerMarks } from '../support/partner-marks.ts';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { ServiceClient, type LoggedRequest } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

/**
 * Has no model_style, unlike PARTNER. Its model_id is what the HD events are expected to carry as
 * "type".
 */
const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
// A partner style whose pictures carry both marks, with a non-zero style so that "highres_type" shows it.
const PARTNER = { model_id: 105, model_name: 'Partner Glow', content_type: 0, model_type: 0, model_style: 7 };
/**
 * Spread into waitFor options or passed whole to expect.poll, so both kinds of waiting share the
 * same 20 seconds.
 */
const LONG = { timeout: 20_000 };

/**
 * Confines a selector to the result page, so a match on another route in the document does not
 * count. Pass a single selector: in a comma-separated list the prefix would bind to the first part
 * alone.
 */
const inResult = (selector: string) => phone.page.locator(`[data-route="/result"] ${selector}`);
/**
 * Slots count from 0. The slot's text doubles as its state in these tests: empty for a plain
 * picture, "HD" once upscaled.
 */
const slot = (i: number) => inResult(`[data-testid="result-slot-${i}"]`);
const actionNames = () =>
  inResult('[data-testid^="result-action-"]').evaluateAll((els) => els.map((e) => e.textContent));
/**
 * Route names from bottom to top, so at(-1) is the page in front. Without the page's test hook the
 * result is an empty list.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/**
 * A page that is animating away still matches its data-route, so the leaving one is excluded;
 * otherwise the wait could end on a page about to vanish.
 */
const onTop = (name: string) =>
  phone.page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', ...LONG });
/**
 * Compares the whole path, with the query held apart in r.query, and keeps the order in which the
 * service lists the requests.
 */
const logged = async (path: string) => (await service.requests()).filter((r) => r.path === path);
const tracked = (name: string) => trackedProperties(service, name);

/** A draw of `style` handed over from "/wait", with all four pictures fetched. */
async function openResult(style: Record<string, unknown>): Promise<void> {
  await openResultThroughWait(phone, service, appUrl, style);
  // The undefined fills the place of the page function's argument, so that LONG lands in the
  // options and sets the timeout.
  await phone.page.waitForFunction(
    () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
    undefined,
    LONG,
  );
}

async function drawId(): Promise<string> {
  // Takes the id from the first logged poll of the draw, so it has to be called after openResult
  // and before service.clear().
  const id = (await logged('/draw/process'))[0]?.query.draw_request_id;
  if (typeof id !== 'string' || id === '') throw new Error('no draw was followed');
  return id;
}

/** Opens the HD panel of the selected slot and taps its start button. */
async function startHd(): Promise<void> {
  // The anchored pattern accepts the label "HD" alone, not a longer label containing it. A slot
  // that is already HD has no such action, so the click would time out there.
  await inResult('[data-testid^="result-action-"]').filter({ hasText: /^HD$/ }).click();
  await inResult('[data-testid="high-res-start"]').click();
}

/**
 * The file behind the shown picture. Comparing it before and after a run tells whether the picture
 * was replaced, which the slot's label alone cannot.
 */
const layerPath = async () =>
  (await inResult('[data-testid="result-layer"]').getAttribute('data-path')) ?? '';
/**
 * Bytes come out of the page through evaluate and are rebuilt as a Buffer here. A null or
 * undefined result becomes an empty Buffer.
 */
const fileBytes = async (path: string) =>
  Buffer.from((await phone.page.evaluate((p) => window.__vistrelTest?.readTestFile?.(p), path)) ?? []);

/**
 * A request without a content-length header counts as having length 0.
 */
const hasNoBody = (r: LoggedRequest) => r.body === null && (r.headers['content-length'] ?? '0') === '0';

describe('HD, saving and sharing on the result page', () => {
  it('upscales the selected slot over rounds without an address, marks it HD and stops offering HD for it', async () => {
    await openResult(PARTNER);
    // Slot 1 rather than the initial slot 0, so that image_index '1' below proves the selection
    // reached the request.
    await slot(1).click();
    const before = await layerPath();
    const id = await drawId();
    await service.clear();
    await service.scenario({ path: '/highres', script: { pending: 3, end: 'SUCCEED' }, count: 1 });
    await startHd();
    await expect.poll(() => slot(1).textContent(), LONG).toBe('HD');

    const rounds = await logged('/highres');
    // Three pending answers and the final SUCCEED make four requests for a single run.
    expect(rounds).toHaveLength(4);
    for (const round of rounds) {
      expect(round.method).toBe('POST');
      expect(hasNoBody(round)).toBe(true);
      // toEqual also rejects extra parameters. Values are strings because they travel in the
      // query: model_style 7 arrives as '7'.
      expect(round.query).toEqual({
        draw_request_id: id,
        image_index: '1',
        package_name: PACKAGE_NAME,
        highres_type: '7',
        // the API client's own, on every request
        uid: expect.stringMatching(/^\w+$/),
      });
    }
    expect(await actionNames()).not.toContain('HD');
    expect(await slot(0).textContent()).toBe('');

    // The slot now shows the twice-as-wide copy, marked as every picture of the style is.
    const after = await layerPath();
    expect(after).not.toBe(before);
    const hd = await fileBytes(after);
    const widthOf = async (bytes: Buffer) => (await sharp(bytes).metadata()).width ?? 0;
    // Relative to the picture's own width: one 768 pixels wide has to come back 1536 wide.
    expect(await widthOf(hd)).toBe(2 * (await widthOf(await fileBytes(before))));
    await expectPartnerMarks(hd);

    // Another slot of the round is still offered HD.
    await slot(0).click();
    await expect.poll(actionNames).toContain('HD');
  });

  it('closes the HD panel as its run starts: taps where START stood start no other run', async () => {
    await openResult(OIL);
    await service.clear();
    await service.scenario({ path: '/highres', script: { pending: 3, end: 'SUCCEED' }, count: 1 });
    await inResult('[data-testid^="result-action-"]').filter({ hasText: /^HD$/ }).click();
    const start = inResult('[data-testid="high-res-start"]');
    // Measured while the button is on screen, since it goes away with the panel and has no box
    // afterwards.
    const box = await start.boundingBox();
    if (!box) throw new Error('START is not on screen');
    // A raw mouse click at the centre of the old box lands on whatever is there now. A locator
    // click would instead wait for the START button to return.
    const tapWhereStartStood = () => phone.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await start.click();
    // The panel has to be gone before the first extra tap, or that tap could still hit START
    // itself.
    await inResult('[data-testid="result-panel-hd"]').waitFor({ state: 'detached', ...LONG });
    // During the run, and again once the slot is HD.
    await tapWhereStartStood();
    await expect.poll(() => slot(0).textContent(), LONG).toBe('HD');
    expect(await inResult('[data-testid="result-panel-hd"]').count()).toBe(0);
    await tapWhereStartStood();
    // A second run would post within a second.
    await phone.page.waitForTimeout(1500);
    expect(await logged('/highres')).toHaveLength(4);
    expect(await tracked('HD_start')).toHaveLength(1);
  });

  it('shows the network dialog for a refused HD run, then offers HD again and a second run succeeds', async () => {
    await openResult(OIL);
    await service.clear();
    // With count 1 the refusal is spent on the first request, which leaves the second run free to
    // succeed.
    await service.scenario({
      path: '/highres',
      status: 500,
      body: { message: 'busy', code: 1002 },
      count: 1,
    });
    await startHd();
    const dialog = phone.page.locator('[data-route="network-error-dialog"]');
    await dialog.waitFor(LONG);
    expect(await dialog.textContent()).toContain('Network error, please try again');
    // The event carries the message and code from the answer's body, not the HTTP status 500.
    await expect
      .poll(() => tracked('HD_failed'))
      .toEqual([{ type: OIL.model_id, reason: 'busy', error_code: 1002 }]);

    // Here the retry button just closes the dialog. The run is not repeated by it, as the total of
    // two requests at the end shows: one refused, one started by startHd.
    await dialog.getByTestId('network-error-retry').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
    expect(await inResult('[data-testid="result-progress"]').count()).toBe(0);
    expect(await slot(0).textContent()).toBe('');
    // The failure put the bars away; a tap on the picture brings them back (taps within 500 ms of the
    // last toggle are ignored).
    const barsShown = () =>
      inResult('[data-testid="result-top-row"]').evaluate(
        (e) => getComputedStyle(e).pointerEvents !== 'none',
      );
    expect(await barsShown()).toBe(false);
    await phone.page.waitForTimeout(600);
    await inResult('[data-testid="result-picture"]').click({ position: { x: 200, y: 300 } });
    await expect.poll(barsShown).toBe(true);
    await startHd();
    await expect.poll(() => slot(0).textContent(), LONG).toBe('HD');
    expect(await logged('/highres')).toHaveLength(2);
    // The panel's start tap is counted once per install, not once per run.
    expect(await tracked('AInewuser_HD')).toEqual([{}]);
  });

  it.each(['missing', 'corrupt'])(
    'keeps the picture seen and savable when its HD copy is %s: the network dialog, and HD still offered',
    async (picture) => {
      await openResult(OIL);
      const before = await layerPath();
      await service.clear();
      await service.scenario({ path: '/highres', script: { picture }, count: 1 });
      await startHd();
      const dialog = phone.page.locator('[data-route="network-error-dialog"]');
      await dialog.waitFor(LONG);
      expect(await dialog.textContent()).toContain('Network error, please try again');
      await dialog.getByTestId('network-error-retry').click();
      await dialog.waitFor({ state: 'detached', ...LONG });
      // Checked together: the slot must still hold a picture and must not have taken the HD label.
      expect([await slot(0).getAttribute('data-slot-state'), await slot(0).textContent()]).toEqual([
        'picture',
        '',
      ]);
      expect(await layerPath()).toBe(before);
      expect(await actionNames()).toContain('HD');
      // The failure put the bars away; a tap on the picture brings them back, and Save with them.
      await phone.page.waitForTimeout(600);
      await inResult('[data-testid="result-picture"]').click({ position: { x: 200, y: 300 } });
      await inResult('[data-testid="result-save"]').click();
      await expect.poll(() => phone.page.getByTestId('plain-toast').textContent()).toBe('Save Successfully');
    },
  );

  it('stops polling when the page is left during HD and reports the run cancelled without a dialog', async () => {
    // Leaving goes straight back: the redraw guide was seen on an earlier visit.
    await phone.page.addInitScript(() =>
      localStorage.setItem('shown_redraw_new_user_guide', '{"bool":true}'),
    );
    await openResult(OIL);
    await service.clear();
    // This run never reaches an end by itself, so leaving the page is what stops it.
    await service.scenario({ path: '/highres', script: { pending: 0, end: 'never' }, count: 1 });
    await startHd();
    // A second request shows that the polling loop is under way before the page is left.
    await expect.poll(async () => (await logged('/highres')).length, LONG).toBeGreaterThanOrEqual(2);
    await inResult('[data-testid="result-back"]').click();
    await onTop('/home/search');

    await expect
      .poll(() => tracked('HD_failed'), LONG)
      .toEqual([{ type: OIL.model_id, reason: 'cancel', error_code: -1 }]);
    // Counted after the cancellation has been reported, so a last request made while leaving is
    // already included and the number must then stand still.
    const polls = (await logged('/highres')).length;
    // A loop that outlived its page would poll again within a second.
    await phone.page.waitForTimeout(2500);
    expect((await logged('/highres')).length).toBe(polls);
    expect(await tracked('HD_success')).toEqual([]);
    expect(await stack()).not.toContain('network-error-dialog');
    expect(await stack()).not.toContain('/result');
  });

  it('opens the share page with Original and Compare where the picture stood, Compare drawn at its shown size', async () => {
    await openResult(OIL);
    // Measured once the card has turned to the result and rests flat.
    await inResult('[data-testid="flip-card"][data-face="back"][style*="rotateY(0rad)"]').waitFor({
      state: 'attached',
      ...LONG,
    });
    const stood = await inResult('[data-testid="result-layer"]').boundingBox();
    if (!stood) throw new Error('the picture is not on screen');
    // The photo is 768 x 1024: on a 390-wide screen it is shown smaller than its own size.
    expect(stood.width).toBeCloseTo(390, 0);
    await inResult('[data-testid="result-save"]').click();
    const sharePage = phone.page.getByTestId('share-page');
    await sharePage.waitFor(LONG);
    // A tap on a tool still sliding in would scroll the page sideways to reach it.
    const toolsColumn = sharePage.getByTestId('share-tool').first().locator('..');
    await expect.poll(() => toolsColumn.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // Waits for the picture belonging to the chosen tool, so that a later measurement does not
    // take the previous tool's picture.
    const showTool = async (type: string) => {
      await sharePage.locator(`[data-testid="share-tool"][data-type="${type}"]`).click();
      await sharePage.locator(`[data-testid="share-picture"][data-tool="${type}"]`).waitFor(LONG);
    };
    // Allows one pixel of difference on each side and dimension. A missing box fails the null
    // check first; the Infinity fallback could not pass either.
    const expectWhereItStood = (box: { x: number; y: number; width: number; height: number } | null) => {
      expect(box).not.toBeNull();
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs((box?.[key] ?? Infinity) - stood[key]), key).toBeLessThanOrEqual(1);
    };

    await showTool('original');
    const original = sharePage.locator('[data-testid="share-picture"] [data-picture-state="done"]');
    await original.waitFor(LONG);
    expectWhereItStood(await original.boundingBox());

    await showTool('compare');
    const comparison = sharePage.getByTestId('before-after-canvas');
    await comparison.waitFor(LONG);
    expectWhereItStood(await comparison.boundingBox());
    // Its two pictures' layers: never more pixels than shown, nor than the picture's own.
    const layers = await comparison.evaluate((stack) =>
      [...stack.querySelectorAll('canvas')].map((c) => ({ width: c.width, height: c.height })),
    );
    const ratio = await phone.page.evaluate(() => window.devicePixelRatio);
    expect(layers).toHaveLength(2);
    for (const pixels of layers) {
      // Both limits apply and the smaller one decides: at 390 wide and a ratio of 3 the screen
      // would allow 1170, so the picture's own 768 is the bound.
      expect(pixels.width).toBeLessThanOrEqual(Math.round(stood.width * ratio));
      expect(pixels.height).toBeLessThanOrEqual(Math.round(stood.height * ratio));
      expect(pixels.width).toBeLessThanOrEqual(768);
      expect(pixels.height).toBeLessThanOrEqual(1024);
      // An empty canvas would satisfy the upper bounds, so the lower one is needed as well.
      expect(pixels.width).toBeGreaterThan(0);
    }
  });

  it('saves a slot, opens the share page, shares to Instagram with one link fetch and hands the link back', async () => {
    await openResult(OIL);
    const id = await drawId();
    await service.clear();
    const sharePage = phone.page.getByTestId('share-page');
    const toast = phone.page.getByTestId('plain-toast');
    const shareButton = (target: string) =>
      sharePage.locator(`[data-testid="share-button"][data-share-target="${target}"]`);
    // Leaves the page on the compare tool and waits until the first share button is "copy" before
    // tapping Instagram, so the tap meets the settled row of buttons.
    const shareOnInstagram = async () => {
      await sharePage.locator('[data-testid="share-tool"][data-type="compare"]').click();
      await expect
        .poll(() => sharePage.getByTestId('share-button').first().getAttribute('data-share-target'))
        .toBe('copy');
      await shareButton('instagram').click();
    };
    // Filters by channel and app, because the collector also holds entries of other kinds.
    const instagramShares = async () =>
      (await service.collected()).filter(
        (c) => c.channel === 'social-share' && (c.args as { app?: string }).app === 'instagram',
      );

    await inResult('[data-testid="result-save"]').click();
    await expect.poll(() => toast.textContent()).toBe('Save Successfully');
    await sharePage.waitFor(LONG);
    await expect.poll(() => logged('/draw/save_image_report')).toHaveLength(1);
    const [report] = await logged('/draw/save_image_report');
    expect(report?.query).toEqual({
      draw_request_id: id,
      save_images_bin: '1000',
      uid: expect.stringMatching(/^\w+$/),
    });

    await shareOnInstagram();
    await expect.poll(instagramShares).toHaveLength(1);
    expect((await instagramShares())[0]).toMatchObject({ op: 'shareFile', args: { contentType: 'image' } });
    // Comparing the full list of bodies proves both the content and that the link was fetched
    // once.
    expect((await logged('/draw/share')).map((r) => r.body)).toEqual([
      { draw_request_id: id, image_index: 0 },
    ]);
    await expect
      .poll(() => tracked('draw_pshare'))
      .toEqual([{ draw_pshare_type: OIL.model_id, model_id: OIL.model_id, platform: 'Instagram' }]);

    // The link travels back to the result page: a second save of the slot reports nothing and fetches no link.
    await sharePage.getByTestId('share-back').click();
    // The old share page must be detached first; otherwise the wait after the second save could be
    // satisfied by the page still closing.
    await sharePage.waitFor({ state: 'detached', ...LONG });
    expect((await stack()).at(-1)).toBe('/result');
    await inResult('[data-testid="result-save"]').click();
    await sharePage.waitFor(LONG);
    await shareOnInstagram();
    // The second share is waited for before the request counts are read, so a repeated link fetch
    // would have had its chance to appear.
    await expect.poll(instagramShares).toHaveLength(2);
    expect(await logged('/draw/share')).toHaveLength(1);
    expect(await logged('/draw/save_image_report')).toHaveLength(1);
  });
});
