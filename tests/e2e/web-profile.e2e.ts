/*
 * Drives the app in a phone-sized browser against the local test service and judges it from three
 * sides: what the page shows, which routes the test hook reports, and which calls the service
 * collected. The web page tests start from a home with both guides done, and the menu tests open
 * the drawer from there. Collected calls arrive some time after the tap that caused them, so a
 * test polls before it relies on them. A scenario has to be posted before the step that sends its
 * request.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { PACKAGE_NAME } from '../../scripts/build-constants.ts';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

// The in-app web page over the service's web pages (service/src/routes/web-pages-route.ts): an
// activity page has the two channels, a text on the start-draw channel, a mail link, a second page
// and a frame of another origin that tries the back channel; and the profile menu in home's drawer.

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
/**
 * Clearing ahead of each context keeps one test's calls and unused scenarios out of the next; the
 * exact counts below depend on it.
 */
const phone = phoneSession({ before: () => service.clear() });

// Sends go through the collector one by one; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };

const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });
/**
 * Route names from the bottom of the stack to the top; an empty list while the hook is not there
 * yet.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const webPage = () => phone.page.locator('[data-route="/web/activity"]');
const overlay = () => webPage().getByTestId('web-loading');
const frame = () => webPage().frameLocator('[data-testid="web-view"]');

/**
 * With an `op` the result holds bare arguments, as in `[{ configMap: {} }]`; without one each
 * entry keeps its `op` beside `args`, so that a test can check the order of different calls.
 */
async function collected(channel: string, op?: string): Promise<unknown[]> {
  return (await service.collected())
    .filter((c) => c.channel === channel && (op === undefined || c.op === op))
    .map((c) => (op === undefined ? { op: c.op, args: c.args } : c.args));
}

async function sentEvents(name: string): Promise<unknown[]> {
  return (await collected('analytics-sensors', 'track'))
    .map((e) => e as { eventName: string; properties: unknown })
    .filter((e) => e.eventName === name)
    .map((e) => e.properties);
}

/** A returning user past both guides, on home with its rows in. */
async function openHome(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
  await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
}

async function pushWebPage(args: Record<string, unknown>): Promise<void> {
  await phone.page.evaluate((a) => window.__vistrelTest?.pushRoute?.('/web/activity', a), args);
  await onTop('/web/activity');
  // The page comes with its chunk; until then the route shows the loading box.
  await webPage().getByTestId('web-activity-page').waitFor();
}

/**
 * Centres the element both ways first, which keeps the click away from the edges of the view.
 */
async function tap(locator: Locator): Promise<void> {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  await locator.click();
}

describe('the in-app web page', () => {
  it('covers an activity page until its first load, starts a draw of a catalogue style, and ignores what does not count', async () => {
    await openHome();
    const lines: string[] = [];
    // Listens before the tap on the start text, since console lines written earlier are not
    // replayed.
    phone.page.on('console', (message) => lines.push(message.text()));
    // Holds the answer back for 1.5 seconds, so that the cover is still there to be seen after the
    // tap.
    await service.scenario({ path: '/activity/summer', delayMs: 1500, count: 1 });
    await tap(phone.page.locator('[data-testid="row-tile"][data-model-id="1101"]').first());
    await onTop('/web/activity');
    await overlay().waitFor({ state: 'visible' });
    // Vitest's poll gives up after one second by default, less than the delay set above; hence the
    // longer limit.
    await expect.poll(() => overlay().count(), DELIVERY).toBe(0);
    await expect.poll(() => webPage().getByTestId('back-app-bar').count()).toBe(0);

    await frame().locator('#start-text').click();
    await expect.poll(() => lines.some((line) => line.includes('_OnStartDraw: abc'))).toBe(true);
    // The frame of another origin inside the page posts to the application itself: not the page's frame.
    const nested = frame().frameLocator('#nested');
    // If this message were obeyed, the route would close and the steps after it would find no
    // page. Waiting for "Sent" makes sure the attempt was made before the test moves on.
    await nested.getByRole('button', { name: 'Back' }).click();
    await nested.getByRole('button', { name: 'Sent' }).waitFor();
    await frame().locator('#second').click();
    await frame().getByRole('heading', { name: 'Activity summer: more' }).waitFor();
    // Moving to a second page inside the frame neither brings the cover back nor adds a route.
    expect(await overlay().count()).toBe(0);
    expect(await stack()).toEqual(['/home', '/web/activity']);

    // The same request from the page's own frame does count, and closes the route.
    await frame().getByRole('button', { name: 'Back' }).click();
    await expect.poll(stack).toEqual(['/home']);
  });

  it('closes on the start-draw channel and opens the photo page of the style', async () => {
    await openHome();
    await tap(phone.page.locator('[data-testid="row-tile"][data-model-id="1101"]').first());
    await onTop('/web/activity');
    await frame().locator('#start').click();
    await expect.poll(stack).toEqual(['/home']);
    await onTop('/gallery');
    // The tapped tile was 1101, yet the photo page must hold 1003: the style comes from the web
    // page's link, not from the tile that led there.
    const model = await phone.page.evaluate(
      () => (window.__vistrelTest?.routes?.().at(-1)?.arguments.draw_model as { modelId?: number })?.modelId,
    );
    expect(model).toBe(1003);
  });

  it('hands a mail link of a packaged page to the phone and stays on the page', async () => {
    await openHome();
    await pushWebPage({ url: 'assets/web/contact.html', actions: [] });
    await expect.poll(() => overlay().count(), DELIVERY).toBe(0);
    await frame().locator('#mail').click();
    // One exact entry means the link was handed over once; the heading and the stack below then
    // show that the frame did not leave its page.
    await expect
      .poll(() => collected('external-opener', 'launch'), DELIVERY)
      .toEqual([{ address: 'mailto:support@vistrel.invalid' }]);
    await frame().getByRole('heading', { name: 'Contact' }).waitFor();
    expect(await stack()).toEqual(['/home', '/web/activity']);
  });

  it.each([
    ['an error answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('leaves %s to the frame and takes the cover away', async (_, fault) => {
    await openHome();
    // The fault is spread into the scenario, so the first row posts `{ path: '/policy', count: 1,
    // status: 500 }`.
    await service.scenario({ path: '/policy', count: 1, ...fault });
    await pushWebPage({ url: `${serviceUrl}/policy`, actions: [] });
    await expect.poll(() => overlay().count(), DELIVERY).toBe(0);
    // The frame stays in place after a failed answer, unlike a refused address, which gets the
    // failure view instead.
    expect(await webPage().getByTestId('web-view').count()).toBe(1);
    await phone.page.goBack();
    await expect.poll(stack).toEqual(['/home']);
  });

  it.each(['http://example.org/a', 'https://elsewhere.invalid/a'])(
    'loads nothing from %s and shows the failure view; the top bar still closes',
    async (url) => {
      await openHome();
      const asked: string[] = [];
      // Attached before the push, so that even the first request for the address would be
      // recorded.
      phone.page.on('request', (request) => asked.push(request.url()));
      await pushWebPage({ url, title: 'Elsewhere', actions: [] });
      await webPage().getByTestId('load-fail-view').getByText('Loading Error').waitFor();
      expect(await webPage().getByTestId('web-view').count()).toBe(0);
      expect(asked.filter((address) => address.startsWith(url.slice(0, 12)))).toEqual([]);
      await webPage().getByRole('button', { name: 'Back' }).click();
      await expect.poll(stack).toEqual(['/home']);
    },
  );
});

/** Home's "Me" tab and its more button: the drawer with the profile menu. */
async function openMenu(): Promise<void> {
  await openHome();
  await phone.page.getByRole('tab', { name: 'Me' }).click();
  await phone.page.getByRole('button', { name: 'More' }).click();
  await phone.page.getByTestId('profile-menu').waitFor({ state: 'visible' });
}

const row = (name: string) =>
  phone.page.getByTestId('profile-menu').getByRole('button', { name, exact: true });

describe('the profile menu', () => {
  it('lists its rows, rates twice with one event, shares the app and opens the help centre', async () => {
    await openMenu();
    // Takes only the menu's direct children, in document order, with "—" standing for a separator,
    // so the check covers the grouping as well as the names.
    const entries = await phone.page
      .getByTestId('profile-menu')
      .locator(':scope > *')
      .evaluateAll((els) =>
        els.map((el) => (el.getAttribute('role') === 'separator' ? '—' : el.textContent)),
      );
    expect(entries).toEqual([
      'Rate Us',
      'Share App',
      'Feedback',
      'Terms of Service',
      'Privacy Policy',
      '—',
      'Instagram',
      'TikTok',
      'Discord',
      'Twitter',
    ]);
    await row('Rate Us').click();
    // The second tap asks for a review again, giving two requests, but the analytics event is
    // expected once.
    await row('Rate Us').click();
    await row('Share App').click();
    await row('Feedback').click();
    await expect.poll(() => collected('review', 'request'), DELIVERY).toHaveLength(2);
    await expect.poll(() => collected('support-chat', 'all_faq'), DELIVERY).toEqual([{ configMap: {} }]);
    // Needs no poll of its own: sends go out one by one and the help centre call, tapped later,
    // has already arrived. Moving this read above that wait would make it a race.
    const sheets = (await collected('share', 'shareSheet')) as { text: string; anchor: unknown }[];
    expect(sheets.map((s) => [s.text, s.anchor])).toEqual([
      [
        `Upload 1 photo to get AI avatars! https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`,
        null,
      ],
    ]);
    await expect.poll(() => sentEvents('AInewuser_RateUS'), DELIVERY).toHaveLength(1);
  });

  it('opens TikTok with one "@", Twitter on the web, and the privacy policy under its title', async () => {
    await openMenu();
    await row('TikTok').click();
    await expect
      .poll(() => collected('social-share', 'openTikTokUserPage'), DELIVERY)
      .toEqual([{ username: '@vistrel.dev' }]);
    // The wait is set up before the tap, because a page that opened earlier would be missed; it is
    // awaited only afterwards.
    const outside = phone.context.waitForEvent('page');
    await row('Twitter').click();
    expect((await outside).url()).toBe(`${serviceUrl}/social/twitter`);
    // The new tab may have taken the front, so the app's page is brought back before the next tap.
    await phone.page.bringToFront();

    await row('Privacy Policy').click();
    await onTop('/web/activity');
    await webPage().getByTestId('back-app-bar').getByText('Privacy Policy').waitFor();
    expect(await webPage().getByTestId('web-view').getAttribute('src')).toBe(`${serviceUrl}/policy`);
    await frame().getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await webPage().getByRole('button', { name: 'Back' }).click();
    await expect.poll(stack).toEqual(['/home']);
  });
});

describe('the support chat at start-up', () => {
  it('is configured with the build settings, then logs the device out and in', async () => {
    // Listens before the app loads, as the line about the configured chat is written during
    // start-up.
    const lines: string[] = [];
    phone.page.on('console', (message) => lines.push(message.text()));
    await openHome();
    // No `op` is given, so calls of every kind count; the arguments are read only once all three
    // are in.
    await expect.poll(() => collected('support-chat'), DELIVERY).toHaveLength(3);
    const calls = (await collected('support-chat')) as { op: string; args: Record<string, string> | null }[];
    // The id is not known in advance, so it is taken from the login call itself and the name and
    // mail are checked against it. That alone would accept a missing or blank id, which the match
    // on a non-space character below rules out.
    const user = calls[2]?.args ?? {};
    expect(calls).toEqual([
      {
        op: 'configure_sdk',
        args: {
          helpShiftApiKey: '0123456789abcdef0123456789abcdef',
          helpShiftAppId: 'vistrel-dev_platform_1',
          helpShiftDomain: 'support-chat.dev.invalid',
        },
      },
      { op: 'logout', args: null },
      {
        op: 'login',
        args: {
          userId: user.userId,
          userName: user.userId,
          userEmail: `${user.userId}@users.vistrel.invalid`,
        },
      },
    ]);
    expect(user.userId).toMatch(/\S/);
    await expect.poll(() => lines.some((line) => line.includes('helpshift::configured'))).toBe(true);
  });
});
