/*
 * Checks what the app on its home page does with an optional and with a forced update. Each test
 * opens home as a returning user, scripts the service's answer to "/check_update", and only then
 * starts the check through the page's test hook. The optional case is timed on a paused clock; the
 * forced one follows the button to the store page in a second tab and then looks at the first tab
 * again.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { asReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.vistrel.photo';

/**
 * `before` clears the service, so the calls counted at the end of a test are its own. `open`
 * prepares the page before the app's address is loaded.
 */
const phone = phoneSession({
  before: () => service.clear(),
  open: async (page) => {
    await page.setViewportSize({ width: 411, height: 844 });
    // Straight to "/home", past both guides.
    await asReturningUser(page);
    // The store's web page opens in a tab of its own; it is answered here, never from outside.
    await page
      .context()
      .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  },
});

async function openHome(options: { clock?: boolean } = {}): Promise<void> {
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(appUrl);
  await phone.page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
  // The pause point lies a second ahead because the clock still runs between reading the time and
  // stopping it.
  if (options.clock) await phone.page.clock.pauseAt((await phone.page.evaluate(() => Date.now())) + 1000);
}

const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/**
 * `void` drops what the call returns, so `evaluate` comes back at once and does not wait for a
 * promise of the check to settle.
 */
const startCheck = () => phone.page.evaluate(() => void window.__vistrelTest?.checkForUpdate?.());
const box = async (testId: string) => {
  const b = await phone.page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
};

describe('the update check', () => {
  it('offers an optional update in a 330-wide panel with a 72-wide button for 7 s', async () => {
    await openHome({ clock: true });
    await service.scenario({ path: '/check_update', script: { kind: 'optional' }, count: 1 });
    await startCheck();
    await phone.page.getByTestId('update-panel').waitFor({ state: 'visible' });
    expect((await box('update-panel')).width).toBe(330);
    expect((await box('update-panel-button')).width).toBe(72);
    const colour = await phone.page
      .getByTestId('update-panel-text')
      .getByText('AI Features', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(221, 64, 255)');

    // The panel must outlive 6999 ms and be gone one millisecond later, which fixes its life at 7
    // s.
    await phone.page.clock.runFor(6999);
    expect(await phone.page.getByTestId('update-panel').count()).toBe(1);
    await phone.page.clock.runFor(1);
    expect(await phone.page.getByTestId('update-panel').count()).toBe(0);
    // The panel has left no route behind it on the stack.
    expect(await stack()).toEqual(['/home']);
  });

  it('holds a forced update against back and taps outside, and keeps it after opening the store page', async () => {
    await openHome();
    await service.scenario({ path: '/check_update', script: { kind: 'forced' }, count: 1 });
    await startCheck();
    await phone.page.locator('[data-route="update-dialog"]').waitFor({ state: 'visible' });
    await phone.page.goBack();
    await phone.page.mouse.click(10, 10);
    expect(await stack()).toEqual(['/home', 'update-dialog']);

    // Listening starts before the click; a tab that opened sooner than the listener would be
    // missed.
    const storeTab = phone.context.waitForEvent('page');
    await phone.page.getByTestId('update-panel-button').click();
    expect((await storeTab).url()).toBe(STORE_PAGE);
    const openings = async () =>
      (await service.collected())
        .filter((c) => c.channel === 'external-opener' && c.op === 'open')
        .map((c) => c.args);
    // Comparing the whole list proves one opening with this address, and fails on a second one.
    await expect.poll(openings, { timeout: 10_000 }).toEqual([{ address: STORE_PAGE }]);
    // The store tab has come to the front, so the app's tab is brought back before its panel is
    // looked at.
    await phone.page.bringToFront();
    expect(await stack()).toEqual(['/home', 'update-dialog']);
    expect(await phone.page.getByTestId('update-panel').isVisible()).toBe(true);
  });
});
