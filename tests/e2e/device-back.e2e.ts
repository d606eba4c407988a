/*
 * Drives the app in a phone page and checks what a device back press does to an open capture page,
 * an ad page and the home route. Each test opens home as a returning user, builds up its state
 * through the `__vistrelTest` hooks, presses back and reads the route stack again. The exit test
 * counts what the service collected, so records are cleared through the session's `before` option.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { asReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);

const phone = phoneSession({ before: () => service.clear() });

const DELIVERY = { timeout: 8000 };

/**
 * An absent hook gives an empty list, which fails the stack comparisons instead of throwing inside
 * the page.
 */
const routes = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const pressDeviceBack = () => phone.page.evaluate(() => window.__vistrelTest?.pressDeviceBack?.());
const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });

/** A returning user past both guides: the splash goes straight to home, and nothing covers it. */
async function openHome(options: { clock?: boolean } = {}): Promise<void> {
  await asReturningUser(phone.page);
  // The clock has to be in place before navigation, so that timers the app starts while loading
  // are already under its control.
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(appUrl);
  await onTop('/home');
  await phone.page.waitForFunction(() => window.__vistrelTest?.pressDeviceBack !== undefined);
  // A clock can only be paused at a later moment, and it keeps running between the read and the
  // pause; the 1500 ms leave room for that.
  if (options.clock) await phone.page.clock.pauseAt((await phone.page.evaluate(() => Date.now())) + 1500);
}

async function pushSearch(): Promise<void> {
  await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/home/search', { q: 'cat' }));
  await onTop('/home/search');
}

describe('the device back button', () => {
  it('closes an open capture page first, the route stack unchanged', async () => {
    await openHome();
    await pushSearch();
    // Not awaited here, because the pick settles only once the page closes. The 'no hook' text
    // keeps an absent hook from passing as the expected null.
    const picking = phone.page.evaluate(
      () => window.__vistrelTest?.pickImage?.('camera') ?? Promise.resolve('no hook'),
    );
    const capture = phone.page.getByTestId('camera-capture-page');
    await capture.waitFor({ state: 'visible' });

    await pressDeviceBack();
    expect(await picking).toBeNull();
    expect(await capture.count()).toBe(0);
    await expect.poll(routes).toEqual(['/home', '/home/search']);
  });

  it('is ignored while the development ad page is up', async () => {
    await openHome();
    await pushSearch();
    await phone.page.waitForFunction(() => window.__vistrelTest?.showAd !== undefined);
    expect(await phone.page.evaluate(() => window.__vistrelTest?.showAd?.('rewarded'))).toBe('DISPLAYED');
    const ad = phone.page.getByTestId('dev-ad-page');
    await ad.waitFor({ state: 'visible' });

    await pressDeviceBack();
    await pressDeviceBack();
    expect(await ad.isVisible()).toBe(true);
    expect(await routes()).toEqual(['/home', '/home/search']);

    // Once the ad is gone the press reaches the routes again.
    await phone.page.getByTestId('dev-ad-close').click();
    await pressDeviceBack();
    await expect.poll(routes).toEqual(['/home']);
  });

  it('leaves the app from "/home" on a second press within 3 s', async () => {
    await openHome({ clock: true });
    const exits = async () =>
      (await service.collected()).filter((c) => c.channel === 'app-exit' && c.op === 'exitApp').length;
    const toast = phone.page.getByTestId('plain-toast');

    await pressDeviceBack();
    await expect.poll(() => toast.textContent()).toBe('Press again to exit the app.');
    // With the clock paused, time spent polling the toast does not count: the second press comes
    // 2900 ms after the first, inside the 3000 ms limit.
    await phone.page.clock.runFor(2900);
    await pressDeviceBack();
    await expect.poll(exits, DELIVERY).toBe(1);
    expect(await routes()).toEqual(['/home']);
  });
});
