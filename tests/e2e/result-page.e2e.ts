/*
 * Drives the result page in a browser and compares what it shows with what the service was
 * scripted to answer and what it recorded. A test scripts the draw, and where needed faulty
 * picture downloads, before openResult brings the phone to "/result". From there slot states are
 * read from DOM attributes, the route stack from window.__vistrelTest, and requests and events
 * from the service. The tests share one phone session and one service client, so their exact lists
 * depend on records being cleared between tests.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { expectPartnerMarks } from '../support/partner-marks.ts';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait, steppedDraw } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

/**
 * The two styles differ in id and name alone, so what the partner test expects on top of the
 * others hangs on those two fields.
 */
const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const PARTNER = { model_id: 105, model_name: 'Partner Glow', content_type: 0, model_type: 0 };
/**
 * Answers an empty list while the page has no test hook yet, so a poll over it goes on instead of
 * throwing.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/**
 * An element marked data-leaving-route does not count: a page still in the DOM on its way out must
 * not satisfy the wait.
 */
const onTop = (name: string, timeout = 20_000) =>
  phone.page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', timeout });
const slot = (i: number) => phone.page.locator(`[data-route="/result"] [data-testid="result-slot-${i}"]`);
/**
 * The states come in DOM order, so a whole list can be compared at once: a "failed" at index 1 is
 * the second slot's.
 */
const slotStates = () =>
  phone.page
    .locator('[data-route="/result"] [data-slot-state]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-slot-state')));
/**
 * The first picture brings the bars in through the page's debounced toggle (taps within 500 ms of it
 * count as repeats): waits for the bars and lets that window pass, so the test's taps count.
 */
const barsSettled = async () => {
  // The row stays in the DOM while hidden, so its computed pointer-events tells whether the bars
  // are in; anything but "none" counts as shown.
  const topRow = phone.page.locator('[data-route="/result"] [data-testid="result-top-row"]');
  await expect
    .poll(() => topRow.evaluate((e) => getComputedStyle(e).pointerEvents !== 'none'), { timeout: 20_000 })
    .toBe(true);
  await phone.page.waitForTimeout(600);
};
/**
 * Channel and op are checked before the cast, because other channels such as "screen-protection"
 * share this log and their args may have another shape.
 */
const tracked = async (name: string) =>
  (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => c.args as { eventName: string; properties: Record<string, unknown> })
    .filter((e) => e.eventName === name);

/**
 * The default is evaluated on each call, so tests that pass no draw do not share one script
 * object.
 */
const openResult = (style: Record<string, unknown>, draw = steppedDraw()) =>
  openResultThroughWait(phone, service, appUrl, style, draw);

/**
 * What was asked after the first "/draw". With "/draw" at index 3 the slice starts at 4; with none
 * in the log, findIndex gives -1 and the slice from 0 is the whole log.
 */
const requestsSinceHandOver = async () => {
  const log = await service.requests();
  const posted = log.findIndex((r) => r.path === '/draw');
  return log.slice(posted + 1).map((r) => `${r.method} ${r.path}`);
};

describe('the result page', () => {
  it('shows the first picture at once and fills the other slots from the same draw', async () => {
    await openResult(OIL);
    // Both locators must match the same element, so this waits for slot 0 itself to hold a
    // picture, not for a picture in some slot.
    await slot(0).and(phone.page.locator('[data-slot-state="picture"]')).waitFor({ timeout: 20_000 });
    await phone.page.waitForFunction(
      () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
      undefined,
      { timeout: 20_000 },
    );
    const after = await requestsSinceHandOver();
    // No new token, upload or second posted draw may follow, which shows that the four pictures
    // belong to one draw. "GET /draw/process" passes the pattern because the method is part of the
    // tested text.
    expect(after.filter((r) => /app_token|upload|POST \/draw/.test(r))).toEqual([]);
    expect(after).toContain('GET /draw/process');
    const collected = await service.collected();
    // The exact list also fails on a second "on" or an early "off" while the page is open.
    expect(collected.filter((c) => c.channel === 'screen-protection').map((c) => c.op)).toEqual([
      'preventScreenshotOn',
    ]);

    // two taps on the picture within 500 ms toggle the bars once
    const topRow = phone.page.locator('[data-route="/result"] [data-testid="result-top-row"]');
    await phone.page.locator('[data-route="/result"] [data-testid="result-action-0"]').waitFor();
    const shown = () => topRow.evaluate((e) => getComputedStyle(e).pointerEvents !== 'none');
    // Without this wait the first tap could fall into the window opened by the bars' own toggle
    // and be dropped, leaving the state unchanged.
    await barsSettled();
    const before = await shown();
    // Both taps in one task: two clicks from the test can land more than 500 ms apart on a busy machine.
    await phone.page.locator('[data-route="/result"] [data-testid="result-picture"]').evaluate((el) => {
      // The events bubble so that a listener on an ancestor of the picture gets them too.
      const at = { bubbles: true, clientX: 200, clientY: 300, pointerId: 1, isPrimary: true };
      for (let tap = 0; tap < 2; tap++) {
        el.dispatchEvent(new PointerEvent('pointerdown', at));
        el.dispatchEvent(new PointerEvent('pointerup', at));
      }
    });
    // One toggle turns shown into hidden or the reverse. Had both taps counted, the second would
    // have undone the first and the state would equal `before`.
    expect(await shown()).toBe(!before);
  });

  it('turns the other slots of a one-picture draw into placeholders that cannot be selected', async () => {
    await openResult(OIL, steppedDraw({ drawNum: 1 }));
    // One picture fills slot 0 and the remaining three of the four slots become placeholders;
    // polled, since they change as the draw goes on.
    await expect
      .poll(slotStates, { timeout: 20_000 })
      .toEqual(['picture', 'placeholder', 'placeholder', 'placeholder']);
    // Taps the third slot, a placeholder. Were it selectable, the selection and its frame would
    // move away from slot 0.
    await slot(2).click();
    // The selected slot keeps its gradient frame.
    expect(await slot(0).evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
  });

  it('opens the redraw guide once on leaving, then returns to the search page and stops protecting', async () => {
    await openResult(OIL);
    await phone.page
      .locator('[data-route="/result"] [data-testid="result-action-0"]')
      .waitFor({ timeout: 20_000 });
    // The first press must open the guide and leave the page where it is; the same button is
    // pressed again below to leave for real.
    await phone.page.locator('[data-route="/result"] [data-testid="result-back"]').click();
    await phone.page.waitForFunction(() =>
      window.__vistrelTest?.routes?.().some((r) => r.name === 'redraw-guide'),
    );
    // With the guide taken out of the stack, "/result" has to be the last name left, so the press
    // pushed a route without closing the page.
    expect((await stack()).filter((n) => n !== 'redraw-guide').at(-1)).toBe('/result');
    // The flag is stored as soon as the guide is up, before it is closed, and it is what keeps the
    // next press from opening the guide again.
    const stored = await phone.page.evaluate(() => localStorage.getItem('shown_redraw_new_user_guide'));
    expect(stored).toBe('{"bool":true}');
    // the guide ignores taps for its first seconds; it goes with its route
    await phone.page.evaluate(() => window.__vistrelTest?.removeRouteNamed?.('redraw-guide'));
    await phone.page.locator('[data-route="/result"] [data-testid="result-back"]').click();
    await onTop('/home/search');
    expect((await stack()).at(-1)).toBe('/home/search');
    // Polled because the "off" call may reach the collector after the search page is already
    // visible; the list also fixes the order, on before off.
    await expect
      .poll(async () =>
        (await service.collected()).filter((c) => c.channel === 'screen-protection').map((c) => c.op),
      )
      .toEqual(['preventScreenshotOn', 'preventScreenshotOff']);
  });

  it('draws the photo again in another style; a failing draw keeps the old style', async () => {
    await openResult(OIL);
    // The first round's last picture toggles the action panel; a tap before it lands can meet the panel.
    await phone.page.waitForFunction(
      () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
      undefined,
      { timeout: 20_000 },
    );
    const title = phone.page.locator('[data-route="/result"] [data-testid="result-title"]');
    const comic = phone.page.locator('[data-route="/result"] [data-testid="result-style-1004"]');
    await comic.waitFor({ timeout: 20_000 });
    // Comes after all four pictures are in, so the bars are steady when the style is tapped.
    await barsSettled();
    expect(await title.textContent()).toBe('Oil Painting');

    await service.clear();
    await service.scenario({ path: '/draw', status: 500, count: 2 });
    await comic.click();
    // The dialog shows that the failure has reached the page. Reading the title before that would
    // pass even if the failure changed it later.
    await expect.poll(stack, { timeout: 20_000 }).toContain('network-error-dialog');
    expect(await title.textContent()).toBe('Oil Painting');

    // The dialog is taken off the stack by name so that the next tap meets the result page.
    await phone.page.evaluate(() => window.__vistrelTest?.removeRouteNamed?.('network-error-dialog'));
    // The log read at the end must hold the second attempt alone; with older entries in it,
    // indexOf and find would answer those first.
    await service.clear();
    await service.scenario(steppedDraw());
    await comic.click();
    await phone.page.waitForFunction(
      () =>
        document.querySelector('[data-route="/result"] [data-testid="result-title"]')?.textContent ===
        'Comic',
      undefined,
      { timeout: 20_000 },
    );
    // One redraw failed and one succeeded, and the round reads 1, so the failed attempt added no
    // round.
    expect(
      await phone.page
        .locator('[data-route="/result"] [data-testid="result-rounds"]')
        .getAttribute('data-round'),
    ).toBe('1');
    const log = await service.requests();
    const paths = log.map((r) => r.path);
    // indexOf gives -1 for a missing path, and -1 is below any real index, so the order check
    // below would pass without an upload. This check rules that out.
    expect(paths.indexOf('/upload')).toBeGreaterThan(-1);
    expect(paths.indexOf('/upload')).toBeLessThan(paths.indexOf('/draw'));
    // Compares the named fields only, so the body may carry others. 1004 is the id in the tapped
    // button's test id.
    expect(log.find((r) => r.path === '/draw')?.body).toMatchObject({
      model_id: 1004,
      ext_args: { imagine_value2: 50 },
    });
  });

  it('marks every picture of a partner style and refetches a slot that answered 404', async () => {
    // Scripted before the page opens, since the downloads start without a further tap. Slots 1 and
    // 2 fail and 0 and 3 succeed, hence the count of 2 below.
    await service.scenario({ path: '/storage/draws', script: { slots: [1, 2] } });
    await openResult(PARTNER, steppedDraw());
    await phone.page.waitForFunction(
      () => document.querySelectorAll('[data-route="/result"] [data-slot-state="failed"]').length === 2,
      undefined,
      { timeout: 20_000 },
    );
    // Two failed downloads make one event with the count 2, not two events with 1 each.
    await expect
      .poll(async () => (await tracked('draw_download_failed')).map((e) => e.properties), { timeout: 20_000 })
      .toEqual([{ draw_download_failed_count: 2 }]);
    // A failed slot shows the photo it started from, blurred, under its retry mark.
    await slot(1).locator('[data-image-box^="blurred("] [data-picture-state="done"]').waitFor();
    // A tap on a failed slot fetches its picture again; slot 2 is left failed.
    await slot(1).click();
    await slot(1).and(phone.page.locator('[data-slot-state="picture"]')).waitFor({ timeout: 20_000 });

    const path = await phone.page
      .locator('[data-route="/result"] [data-testid="result-layer"]')
      .first()
      .getAttribute('data-path');
    expect(path).toMatch(/_watermark\.jpg$/);
    // The file lives in the page, so its bytes come back through evaluate as plain data and are
    // made into a Buffer here for checking in Node.
    const bytes = await phone.page.evaluate((p) => window.__vistrelTest?.readTestFile?.(p ?? ''), path);
    await expectPartnerMarks(Buffer.from(bytes ?? []));
  });

  it('takes a picture whose body does not decode for a failed slot, and a tap fetches it whole', async () => {
    await service.scenario({ path: '/storage/draws', script: { slots: [1], kind: 'corrupt' } });
    await openResult(OIL);
    // The download itself succeeds here, so the "failed" state has to come from decoding; the
    // other three slots are unaffected.
    await expect.poll(slotStates, { timeout: 20_000 }).toEqual(['picture', 'failed', 'picture', 'picture']);
    await slot(1).click();
    await slot(1).and(phone.page.locator('[data-slot-state="picture"]')).waitFor({ timeout: 20_000 });
    // Selected, it shows its fetched file, which decodes whole.
    const layerPath = async () =>
      (await phone.page
        .locator('[data-route="/result"] [data-testid="result-layer"]')
        .first()
        .getAttribute('data-path')) ?? '';
    // Slot 0 is still the selected one, so this is its path, kept to tell when the shown picture
    // has changed.
    const first = await layerPath();
    // The first tap on this slot fetched its picture; now that it holds one, this second tap
    // selects it.
    await slot(1).click();
    await expect.poll(layerPath).not.toBe(first);
    const bytes = await phone.page.evaluate(
      (p) => window.__vistrelTest?.readTestFile?.(p),
      await layerPath(),
    );
    // raw() makes sharp decode the pixels, where reading metadata alone could succeed on a damaged
    // body. A file that was not found becomes an empty buffer, which sharp rejects.
    const { info } = await sharp(Buffer.from(bytes ?? []))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(info.width).toBeGreaterThan(0);
  });
});
