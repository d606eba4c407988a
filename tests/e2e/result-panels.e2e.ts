/*
 * Checks the Redraw panel of the result page by what it sends: a test opens the page, makes
 * choices in the panel, draws, and inspects the posted "/draw" body. openResult brings the page to
 * a steady state with its bars in, and redraw performs one whole round and restores that state, so
 * rounds can be chained. Both rely on the 500 ms window in which a further bar toggle is ignored,
 * hence the 600 ms pauses.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait, steppedDraw } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const LONG = { timeout: 20_000 };
const inResult = (selector: string) => phone.page.locator(`[data-route="/result"] ${selector}`);
const panel = () => inResult('[data-testid="result-panel-redraw"]');
/**
 * Filtered by method as well as path, so the count grows with posted draws alone.
 */
const draws = async () => (await service.requests()).filter((r) => r.path === '/draw' && r.method === 'POST');

/** "/result" of `style`, its bars in and past the first toggle's 500 ms, for a user past the redraw guide. */
async function openResult(style: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the navigation below for the app to find the flag.
  await phone.page.addInitScript(() => localStorage.setItem('shown_redraw_new_user_guide', '{"bool":true}'));
  await openResultThroughWait(phone, service, appUrl, style);
  const topRow = inResult('[data-testid="result-top-row"]');
  await expect
    .poll(() => topRow.evaluate((e) => getComputedStyle(e).pointerEvents !== 'none'), LONG)
    .toBe(true);
  await phone.page.waitForTimeout(600);
}

/** Opens the Redraw panel, lets `choose` act in it, draws, and answers the posted "/draw" body. */
async function redraw(choose: () => Promise<void> = async () => {}): Promise<Record<string, unknown>> {
  const before = (await draws()).length;
  // The slots of earlier rounds stay in the list, so the new round is recognised by growth. With 4
  // slots before, more than 4 are needed; "every one a picture" alone would already hold for the
  // old round.
  const slotsBefore = (await slotStates()).length;
  // The action ids end in an index, so the button is found by its label; the anchored pattern
  // accepts exactly "Redraw".
  await inResult('[data-testid^="result-action-"]')
    .filter({ hasText: /^Redraw$/ })
    .click();
  await panel().waitFor(LONG);
  await choose();
  // Set before the draw button is tapped, so the script is in place when the request arrives.
  await service.scenario(steppedDraw());
  await panel().getByTestId('redraw-options-draw').click();
  await expect.poll(async () => (await draws()).length, LONG).toBe(before + 1);
  // Read once the count has risen by one, so the last entry is this round's request and not the
  // previous one's.
  const body = (await draws()).at(-1)?.body as Record<string, unknown>;
  // The page takes the new round's pictures; a tap on the picture brings the bars back.
  await expect
    .poll(async () => {
      const states = await slotStates();
      return states.length > slotsBefore && states.every((state) => state === 'picture');
    }, LONG)
    .toBe(true);
  const barsIn = () =>
    inResult('[data-testid="result-top-row"]').evaluate((e) => getComputedStyle(e).pointerEvents === 'auto');
  // Lets a toggle caused by the last picture finish before the bars are looked at.
  await phone.page.waitForTimeout(600);
  // The tap is a toggle, so it is made only when the bars are out; with the bars in it would hide
  // them.
  if (!(await barsIn()))
    await inResult('[data-testid="result-picture"]').click({ position: { x: 200, y: 300 } });
  await expect.poll(barsIn, LONG).toBe(true);
  // Leaves the window opened by that tap, so a following round starts with taps that count.
  await phone.page.waitForTimeout(600);
  return body;
}

const slotStates = () =>
  inResult('[data-slot-state]').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot-state')));
const checked = (testId: string) => panel().getByTestId(testId).getAttribute('aria-checked');

describe("the result pages' redraw panel", () => {
  it('sends the chosen skin tone, offers it again open and marked, and sends none once cleared', async () => {
    await openResult(OIL);
    const first = await redraw(async () => {
      await panel().getByTestId('face-fix-toggle').click();
      await panel().getByTestId('skin-option-0').click();
    });
    // The option at index 0 is sent as 1, so the value is not the index itself.
    expect(first.skin).toBe(1);
    expect(first).not.toHaveProperty('gender');

    // The panel is opened anew here. Face Fix is already expanded without a tap, and tapping the
    // marked option again clears it.
    const second = await redraw(async () => {
      expect(await panel().getByTestId('face-fix-toggle').getAttribute('aria-expanded')).toBe('true');
      expect(await checked('skin-option-0')).toBe('true');
      await panel().getByTestId('skin-option-0').click();
    });
    expect(second).not.toHaveProperty('skin');
    expect(second).not.toHaveProperty('gender');
  });

  it('offers no Face Fix for a style of "model_style" 2, and opens the imagine guide from its question mark', async () => {
    await openResult({ ...OIL, model_style: 2 });
    await inResult('[data-testid^="result-action-"]')
      .filter({ hasText: /^Redraw$/ })
      .click();
    await panel().waitFor(LONG);
    // count() does not wait, so the panel must be visible first, or 0 could merely mean that it is
    // not drawn yet.
    expect(await panel().getByTestId('face-fix').count()).toBe(0);
    await panel().getByTestId('redraw-imagine-guide').click();
    await expect
      .poll(() => phone.page.evaluate(() => window.__vistrelTest?.routes?.().at(-1)?.name))
      .toBe('similarity-tutorial');
  });
});
