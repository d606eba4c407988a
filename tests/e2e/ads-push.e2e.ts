/*
 * Checks what the app sends out on a start and how its development ads behave. `openHome` starts
 * the app past the guide and collects its console lines, while `reminderEvents` and `reports` read
 * what the service has received so far. Sending lags behind the page, so the tests poll these
 * readers instead of asking once. The ads are driven through the page's test hooks, which must be
 * present first.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);

const phone = phoneSession({ before: () => service.clear() });

// Sends go through the collector one by one; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };

/**
 * The array returned is live: the listener goes on adding lines after the function has answered.
 * It is attached before `goto`, so start-up lines are caught, and the init script stores the guide
 * flag before the app's own code can read it, which is why the first route waited for is "/home".
 */
async function openHome(): Promise<string[]> {
  const lines: string[] = [];
  phone.page.on('console', (message) => lines.push(message.text()));
  await phone.page.addInitScript(() => localStorage.setItem('sp_key_show_guide', '{"bool":true}'));
  await phone.page.goto(appUrl);
  await phone.page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
  return lines;
}

/**
 * Keeps the order of arrival, so comparing with a list also checks the sequence and that no event
 * came twice. The names are matched to the letter, with 'AI' in one and 'Ai' in the other.
 */
const reminderEvents = async () =>
  (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => (c.args as { eventName: string }).eventName)
    .filter((name) => /reminder/.test(name));

const reports = async () =>
  (await service.requests())
    .filter((r) => r.path === '/report_info')
    .map((r) => r.body as Record<string, string>);

describe('push notifications on a fresh start', () => {
  it('granted: both reminder events, the token line and the token in one of two reports', async () => {
    // Granted on the context before the page loads, so the app finds the permission in place when
    // it starts.
    await phone.context.grantPermissions(['notifications']);
    const lines = await openHome();
    await expect
      .poll(reminderEvents, DELIVERY)
      .toEqual(['AInewuser_reminder_popup', 'Ainewuser_reminder_success']);
    // Both reports must be in before the bodies are read. Which of them carries the token is left
    // open, so it is searched for and not taken by position.
    await expect.poll(async () => (await reports()).length, DELIVERY).toBe(2);
    const bodies = await reports();
    const token = bodies.find((body) => body.device_token !== undefined)?.device_token;
    expect(bodies.every((body) => typeof body.uid === 'string' && body.uid !== '')).toBe(true);
    expect(bodies.filter((body) => body.device_token !== undefined)).toHaveLength(1);
    // Ties the console to the network: the token printed must be the one that was reported.
    expect(lines).toContain(`fcmToken::${token}`);
  });

  it('denied: only the popup event and the report without a token', async () => {
    // Replaced ahead of the app's scripts, so its request is answered without a browser prompt.
    // The init script `openHome` adds later runs as well.
    await phone.page.addInitScript(() => {
      Notification.requestPermission = async () => 'denied';
    });
    await openHome();
    await expect.poll(reminderEvents, DELIVERY).toEqual(['AInewuser_reminder_popup']);
    await expect.poll(async () => (await reports()).length, DELIVERY).toBe(1);
    expect((await reports())[0]).not.toHaveProperty('device_token');
  });
});

describe('start-up tasks and ads', () => {
  it('runs all ten tasks and gives the ads SDK the device id as its user id', async () => {
    const lines = await openHome();
    await expect.poll(() => lines.find((line) => line.includes('total[')), DELIVERY).toContain('total[10]');
    // The logger prints the summary in a box, one console line per line of text.
    const first = lines.findIndex((line) => line.includes('total[10]'));
    // Reads only the six lines after the total and expects five of them to be task lines; either
    // mark, `ok` or `fa`, is accepted.
    const taskLines = lines.slice(first + 1, first + 7).filter((line) => /Task .*\[(ok|fa)\]/.test(line));
    expect(taskLines).toHaveLength(5);
    // The stored value is JSON with the id under `string`, like the guide flag under `bool`. A
    // missing entry gives undefined, which matches no id sent.
    const deviceId = await phone.page.evaluate(
      () => (JSON.parse(localStorage.getItem('device_id') ?? '{}') as { string?: string }).string,
    );
    // The exact list also proves that the user id was set once and not again.
    await expect
      .poll(
        async () =>
          (await service.collected())
            .filter((c) => c.channel === 'ads' && c.op === 'setUserId')
            .map((c) => (c.args as { userId: string }).userId),
        DELIVERY,
      )
      .toEqual([deviceId]);
  });
});

describe('the development ads', () => {
  const adEvents = () => phone.page.evaluate(() => window.__vistrelTest?.adEvents?.() ?? []);
  // Without the hook the answer is the text 'no hook', so a test fails on a readable difference.
  const showAd = (kind: 'rewarded' | 'interstitial') =>
    phone.page.evaluate((k) => window.__vistrelTest?.showAd?.(k) ?? Promise.resolve('no hook'), kind);
  const hooked = () => phone.page.waitForFunction(() => window.__vistrelTest?.showAd !== undefined);

  it('a rewarded ad is our own page above the routes; its reward comes after 5 s, then the close', async () => {
    // Must precede the page load, so that the timers the app creates belong to the controlled
    // clock.
    await phone.page.clock.install();
    await openHome();
    await hooked();
    expect(await showAd('rewarded')).toBe('DISPLAYED');
    const page = phone.page.getByTestId('dev-ad-page');
    await page.waitFor({ state: 'visible' });
    // The ad page is visible while the route stack still holds "/home" alone, so it was not pushed
    // as a route.
    expect(await phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name))).toEqual([
      '/home',
    ]);
    // Moves the page's clock on by the five seconds, firing the timers due in between, so the
    // reward comes before the close without a real wait.
    await phone.page.clock.runFor(5000);
    await phone.page.getByTestId('dev-ad-close').click();
    await page.waitFor({ state: 'detached' });
    await expect.poll(adEvents).toEqual(['DISPLAYED', 'REWARD', 'HIDDEN']);
  });

  it('a load failure scripted on the service fails the show with the SDK error', async () => {
    // The scripted code and message come back in the error text: 204 and 'No fill' give
    // 'AdLoadException: 204 - No fill'.
    await service.scenario({ path: '/dev/ads/load', script: { code: 204, message: 'No fill' }, count: 20 });
    await openHome();
    await hooked();
    expect(await showAd('interstitial')).toBe('AdLoadException: 204 - No fill');
    expect(await phone.page.getByTestId('dev-ad-page').count()).toBe(0);
  });
});
