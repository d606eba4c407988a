/*
 * Drives the kit's fixture page in a browser and checks its dialogs, which sit on the route stack,
 * and its overlays, which run on timers. A test opens the page, asks the page's `__vistrelTest`
 * hook to show a demo by name, then acts through clicks, back presses or the clock. What it
 * asserts comes from the route names, the answers the page has gathered, the laid-out boxes, or
 * the calls the service has collected. All tests share one phone session and one service client,
 * and timed tests must open the page with the clock option.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const kitUrl = new URL('tests/e2e/fixtures/ui-kit.html', inject('appUrl')).href;
const service = new ServiceClient(inject('serviceUrl'));

const phone = phoneSession();

/** Opens the app on the kit's fixture page and waits until the guide is the settled top phone.page. */
async function open(options: { clock?: boolean } = {}): Promise<void> {
  // The clock has to be installed before the page loads, so that the timers the page sets run on
  // it.
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(kitUrl);
  await phone.page.locator('[data-route="/guide"]').waitFor({ state: 'visible' });
  // The clock can only be paused at a time still ahead of it, and it runs on while this call is
  // made, hence the extra second. From here page time moves only through `runFor`.
  if (options.clock) await phone.page.clock.pauseAt((await phone.page.evaluate(() => Date.now())) + 1000);
}

const demo = (name: string) => phone.page.evaluate((n) => window.__vistrelTest?.showKitDemo?.(n), name);
/**
 * The list grows over the whole page visit, so a test that opens several dialogs compares all
 * their answers at once, in order.
 */
const answers = () => phone.page.evaluate(() => window.__vistrelTest?.kitAnswers?.() ?? []);
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const shown = (route: string) => phone.page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });
const box = async (selector: string) => {
  const b = await phone.page.locator(selector).boundingBox();
  // Playwright gives null for an element that is not visible; throwing here names the selector
  // instead of failing later on a missing field.
  if (!b) throw new Error(`${selector} has no box`);
  return b;
};

describe('dialogs as routes', () => {
  it('closes one route however often the loading dialog is dismissed, and reports a back press once', async () => {
    await open();
    await demo('loading');
    await shown('loading-dialog');
    await demo('dismiss-loading');
    // The dialog is already gone at the second call. Were it to pop a route again, "/guide" itself
    // would leave the stack.
    await demo('dismiss-loading');
    await expect.poll(stack).toEqual(['/guide']);

    await demo('loading');
    await shown('loading-dialog');
    await phone.page.goBack();
    await expect.poll(stack).toEqual(['/guide']);
    // The back press has already closed the dialog, so this late dismissal must neither pop the
    // guide nor add an answer.
    await demo('dismiss-loading');
    expect(await stack()).toEqual(['/guide']);
    // Two openings give two answers: one from the doubled dismissal of the first round, one from
    // the back press of the second.
    expect(await answers()).toEqual(['loading:dismissed', 'loading:dismissed']);
  });

  it('closes the network-error sheet on back but not its page; the update dialog refuses back and the barrier', async () => {
    await open();
    await demo('network-error');
    await shown('network-error-dialog');
    await phone.page.goBack();
    await expect.poll(answers).toEqual(['network-error:closed']);
    expect(await stack()).toEqual(['/guide']);

    await demo('update');
    await shown('update-dialog');
    await phone.page.goBack();
    await phone.page.mouse.click(10, 10);
    expect(await stack()).toEqual(['/guide', 'update-dialog']);
  });

  it('answers the photo-safety dialog true from its button, false from its close button, nothing from the barrier', async () => {
    await open();
    for (const control of ['photo-safety-continue', 'photo-safety-close']) {
      await demo('photo-safety');
      await shown('photo-safety-dialog');
      await phone.page.locator(`[data-route="photo-safety-dialog"] [data-testid="${control}"]`).click();
      await expect.poll(stack).toEqual(['/guide']);
    }
    await demo('photo-safety');
    await shown('photo-safety-dialog');
    // A point near the screen's corner falls on the barrier, outside the dialog.
    await phone.page.mouse.click(5, 5);
    await expect.poll(stack).toEqual(['/guide']);
    await expect.poll(answers).toEqual(['photo-safety:true', 'photo-safety:false', 'photo-safety:undefined']);
  });

  it('keeps the save-fail sheet open and records each opening of the settings', async () => {
    // The count of 2 below is exact, so calls collected earlier must not be in it.
    await service.clear();
    await open();
    await demo('save-fail');
    await shown('save-fail-dialog');
    await phone.page.getByTestId('save-fail-button').click();
    // This second click can land only because the sheet is still open after the first.
    await phone.page.getByTestId('save-fail-button').click();
    const openings = async () =>
      (await service.collected()).filter((c) => c.channel === 'app-settings' && c.op === 'openAppSettings')
        .length;
    // The development layers post one call at a time, so the start-up's own calls may come first.
    await expect.poll(openings, { timeout: 10_000 }).toBe(2);
    expect(await stack()).toEqual(['/guide', 'save-fail-dialog']);
  });
});

describe('overlays', () => {
  // The two widths stand on either side of the step: 420 still gets the narrow panel, 421 the wide
  // one.
  it.each([
    [420, 330],
    [421, 350],
  ])(
    'gives a %s px screen a %s px update panel, 82.18181818181819 high, gone after 7 s',
    async (width, panel) => {
      await phone.page.setViewportSize({ width, height: 844 });
      await open({ clock: true });
      await demo('bottom-panel');
      const b = await box('[data-testid="bottom-panel"]');
      expect(b.width).toBe(panel);
      // Layout works in 1/64 px, so the box is the given height to within that.
      expect(Math.abs(b.height - 82.18181818181819)).toBeLessThan(1 / 64);
      // With the clock paused, 6999 ms and then 1 ms pin the end to 7000 ms: the panel is there
      // just before and gone at it.
      await phone.page.clock.runFor(6999);
      expect(await phone.page.getByTestId('bottom-panel').count()).toBe(1);
      await phone.page.clock.runFor(1);
      expect(await phone.page.getByTestId('bottom-panel').count()).toBe(0);
    },
  );

  it('shows the error toast at the top, 8 px from the sides, in red, in place of a custom toast, for 3.2 s', async () => {
    await open({ clock: true });
    await demo('custom-toast');
    await phone.page.getByTestId('custom-toast').waitFor();
    await demo('error-toast');
    // Read at once, without polling, so the custom toast must go as the error toast comes and not
    // fade out later.
    expect(await phone.page.getByTestId('custom-toast').count()).toBe(0);
    const column = await box('[data-testid="root-app"]');
    const toast = await box('[data-testid="error-toast"]');
    // Measured from the app's column and not from the window, so the margins hold wherever the
    // column stands. A column 400 wide would give a toast of 384.
    expect(toast.x - column.x).toBe(8);
    expect(column.x + column.width - (toast.x + toast.width)).toBe(8);
    expect(toast.y - column.y).toBeLessThan(column.height / 4);
    const colour = await phone.page
      .getByTestId('error-toast')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(233, 55, 66)');
    await phone.page.clock.runFor(3199);
    expect(await phone.page.getByTestId('error-toast').count()).toBe(1);
    await phone.page.clock.runFor(1);
    expect(await phone.page.getByTestId('error-toast').count()).toBe(0);
  });
});
