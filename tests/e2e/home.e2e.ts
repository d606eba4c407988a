/*
 * Walks through the home page: the order of its rows, what each kind of tile opens, a link that
 * arrives under the open screen, the shortened row, leaving by back, and the side drawer. Most
 * tests begin with openHome; the two about the guide and the open screen load the app themselves,
 * since openHome expects to land on home. From there tap presses a tile, onTop waits for a route,
 * and stack, routeArguments and sentEvents read the outcome. The timing tests ask openHome for a
 * paused clock, which then moves only by runFor.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { routeArgumentsOf, trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { asReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);

const phone = phoneSession({ before: () => service.clear() });

// Sends go through the collector one by one; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };
const WEEKEND = '[data-testid="category-row"][data-group="Weekend Picks"]';

const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });
/**
 * Route names from the bottom of the stack to the top. Without the test hook the answer is an
 * empty list, so a comparison fails with a readable difference.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const routeArguments = (name: string) => routeArgumentsOf(phone.page, name);

/** A returning user who finished both guides: the splash goes straight to home, and home holds nothing back. */
async function openHome(options: { clock?: boolean } = {}): Promise<void> {
  await asReturningUser(phone.page);
  // Installed before the page loads, so the app's timers and dates use the controlled clock from
  // the start.
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(appUrl);
  await onTop('/home');
  await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
  // The clock still runs between reading the time and pausing it, and it cannot be paused at a
  // moment already past; the 1500 ms leave room for that delay.
  if (options.clock) await phone.page.clock.pauseAt((await phone.page.evaluate(() => Date.now())) + 1500);
}

const sentEvents = (name: string) => trackedProperties(service, name);

/** Taps a tile once it is in the middle of the page, clear of the bars that lie over the content. */
async function tap(tile: Locator): Promise<void> {
  // Centred in both directions, because a row also scrolls sideways and its later tiles may start
  // outside the screen.
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  await tile.click();
}

/**
 * Limited to one row: the same style may also stand elsewhere on the page, and a click fails when
 * its locator matches more than one element.
 */
const weekendTile = (id: number) =>
  phone.page.locator(`${WEEKEND} [data-testid="row-tile"][data-model-id="${id}"]`);

describe('the home page', () => {
  it('opens on Styles with one row per group in server order, rows of the default height, then the For-You grid', async () => {
    // Does not use openHome, so the launch shows the guide and the test has to skip it to reach
    // home.
    await phone.page.goto(appUrl);
    await onTop('/guide');
    await phone.page.getByTestId('guide-skip').click();
    await onTop('/home');
    expect(await phone.page.getByTestId('home-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await phone.page.getByTestId('home-action-button').getAttribute('data-action')).toBe('search');

    const config = (await (await fetch(`${serviceUrl}/config/v2`)).json()) as {
      tabs: { tab_name: string }[];
    };
    // Tools is left out because it has no row on this tab; the remaining names must appear in
    // exactly the order the service sent.
    const serverOrder = config.tabs.map((t) => t.tab_name).filter((name) => name !== 'Tools');
    // One selector for both kinds of row gives them in document order, so a banner is checked at
    // its place among the category rows.
    const shown = () =>
      phone.page
        .locator('[data-testid="category-row"], [data-testid="banner-carousel"]')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.group));
    await expect.poll(shown).toEqual(serverOrder);

    // A group without a height: 275 / 2.75 x min(844 x 3, 2100) / 1920.
    const list = await phone.page.locator(`${WEEKEND} [data-testid="category-row-list"]`).boundingBox();
    // Here 275 / 2.75 is 100 and 844 x 3 = 2532 is cut to 2100, so the height is 100 x 2100 / 1920
    // = 109.375.
    expect(list?.height).toBeCloseTo(109.375, 3);
    // Compares the grid with the last row only: what follows the last row in the document follows
    // the others too. A missing grid or an empty list of rows gives false.
    const gridFollowsRows = await phone.page.evaluate(() => {
      const rows = document.querySelectorAll('[data-testid="category-row"]');
      const grid = document.querySelector('[data-testid="for-you-grid"]');
      const last = rows[rows.length - 1];
      return (
        !!grid && !!last && (last.compareDocumentPosition(grid) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
      );
    });
    expect(gridFollowsRows).toBe(true);
    expect(await phone.page.locator('[data-testid="for-you-grid"] [data-testid="grid-tile"]').count()).toBe(
      3,
    );
  });

  it('opens each kind of style where it belongs, with its choice events', async () => {
    await openHome();
    // With access granted the photo page asks nothing, so one back always returns to home.
    await phone.page.evaluate(() => window.__vistrelTest?.setPhotoAccess?.('granted'));
    await tap(weekendTile(1001));
    await onTop('/gallery');
    expect(await routeArguments('/gallery')).toMatchObject({
      draw_model: { model_id: 1001 },
      from_banner: false,
      source: 'home',
    });
    await phone.page.goBack();
    await onTop('/home');
    // The same style a second time: the lists below must still hold 1001 once.
    await tap(weekendTile(1001));
    await onTop('/gallery');
    await expect.poll(() => sentEvents('AIDAUuser_choosetype'), DELIVERY).toEqual([{ type: 1001 }]);
    expect(await sentEvents('AInewuser_choosetype')).toEqual([{ type: 1001 }]);
    await phone.page.goBack();
    await onTop('/home');

    await tap(weekendTile(3001));
    await onTop('/photo-lab/video-compare');
    expect(await routeArguments('/photo-lab/video-compare')).toMatchObject({ model: { model_id: 3001 } });
    await expect.poll(() => sentEvents('video_choosetype'), DELIVERY).toEqual([{ model_id: 3001 }]);
    expect(await sentEvents('AInewuser_video_choosetype')).toEqual([{ type: 3001 }]);
    await phone.page.goBack();
    await onTop('/home');

    // The wait starts before the tap, since a page opened before anyone listens would be missed.
    const outside = phone.context.waitForEvent('page');
    await tap(weekendTile(1102));
    expect((await outside).url()).toBe(`${serviceUrl}/activity/shop?external=1`);
    await phone.page.bringToFront();
    // A style that opens outside adds no route, so home is still alone on the stack.
    expect(await stack()).toEqual(['/home']);

    await tap(weekendTile(1101));
    await onTop('/web/activity');
    expect(await routeArguments('/web/activity')).toMatchObject({ url: `${serviceUrl}/activity/summer` });
    // Both kinds of activity report the same event, in the order of the taps: the outside page
    // 1102 first, then 1101.
    await expect
      .poll(() => sentEvents('click_activity'), DELIVERY)
      .toEqual([{ model_id: 1102 }, { model_id: 1101 }]);
  });

  it('keeps a link sent while the open screen is up, and opens its style once the open screen closes', async () => {
    // A returning user on a new day, past the choose-type guide: the launch shows the open screen.
    await asReturningUser(phone.page);
    await phone.page.addInitScript(() => localStorage.setItem('home_first_launch_done', '{"bool":true}'));
    await phone.page.goto(appUrl);
    await onTop('/open-screen');
    await phone.page.evaluate(() =>
      window.__vistrelTest?.openLink?.('https://vistrel.app/photo-lab/img2img/1003'),
    );
    // Well past the time an incoming link takes to open its page.
    await phone.page.waitForTimeout(1000);
    expect(await stack()).toEqual(['/home', '/open-screen']);

    await phone.page.locator('[data-route="/open-screen"]').getByRole('button', { name: 'Close' }).click();
    await onTop('/gallery');
    // The open screen has left the stack, so the photo page lies directly on home and one back
    // would return there.
    expect(await stack()).toEqual(['/home', '/gallery']);
    expect(await routeArguments('/gallery')).toMatchObject({ draw_model: { model_id: 1003 } });
  });

  it('cuts a row on a background picture to five styles and an "All" tile; "All" lists the whole group', async () => {
    await openHome();
    const weekend = phone.page.locator(WEEKEND);
    expect(await weekend.getByTestId('row-tile').count()).toBe(5);
    expect(await weekend.getByTestId('row-all-tile').count()).toBe(1);
    expect(await weekend.getByTestId('row-all-link').count()).toBe(0);

    // A row that is not shortened has its "All" as a link instead of a tile; both lead to the same
    // list page.
    await tap(phone.page.locator('[data-group="Group Shot"] [data-testid="row-all-link"]'));
    await onTop('/home/model-list');
    expect(
      await phone.page.locator('[data-route="/home/model-list"] [data-testid="app-bar-title"]').textContent(),
    ).toBe('Group Shot');
    await phone.page.goBack();
    await onTop('/home');

    await tap(weekend.getByTestId('row-all-tile'));
    await onTop('/home/model-list');
    const page = phone.page.locator('[data-route="/home/model-list"]');
    expect(await page.getByTestId('app-bar-title').textContent()).toBe('Weekend Picks');
    // The number of different left edges is the number of columns: 12 tiles with two distinct
    // edges stand in two columns. Rounding keeps fractions of a pixel from counting as another
    // column.
    const lefts = await page
      .getByTestId('grid-tile')
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().left)));
    expect(lefts).toHaveLength(12);
    expect(new Set(lefts).size).toBe(2);
  });

  it('leaves the app on a second back press within 3 s (2.9 s or exactly 3.0 s), not after 3.1 s', async () => {
    await openHome({ clock: true });
    const toast = phone.page.getByTestId('plain-toast');
    const depth = () =>
      phone.page.evaluate(() => (history.state as { vistrelRouteDepth?: number }).vistrelRouteDepth);
    // Counts every exit collected since the service was cleared, so the expected number grows from
    // 1 to 2 within the test.
    const exits = async () =>
      (await service.collected()).filter((c) => c.channel === 'app-exit' && c.op === 'exitApp').length;
    /** Presses back `gap` ms after the previous press, and sees whether it only warned. */
    const pressAfter = async (gap: number, warns: boolean) => {
      await phone.page.clock.runFor(gap);
      // The toast of the press before must have gone by now; otherwise the check after this press
      // could mistake it for a new one.
      expect(await toast.count()).toBe(0);
      await phone.page.goBack();
      // Home answered the press when its History entry is written again over the guard.
      await expect.poll(depth).toBe(1);
      if (warns) await expect.poll(() => toast.textContent()).toBe('Press again to exit the app.');
      else expect(await toast.count()).toBe(0);
    };

    // On the paused clock the presses fall at 0, 3100 and 6100 ms. The second comes 3100 ms after
    // the first and only warns; the third comes exactly 3000 ms after the second and exits.
    await pressAfter(0, true);
    await pressAfter(3100, true);
    await pressAfter(3000, false);
    await expect.poll(exits, DELIVERY).toBe(1);
    // The exit keeps the time of the press before it, so the next press only warns.
    await pressAfter(2900, true);
    // The exit at 6100 left 3100 as the remembered time, so the press at 9000 was 5900 ms late and
    // warned. This one at 11900 is 2900 ms after that warning and exits.
    await pressAfter(2900, false);
    await expect.poll(exits, DELIVERY).toBe(2);
    // The exit request is recorded by the service while the page stays open, so the stack can
    // still be read and must be unchanged.
    expect(await stack()).toEqual(['/home']);
  });

  it('on "Me" shows the more button, whose drawer slides the page left over 300 ms; a tap on the page closes it', async () => {
    await openHome({ clock: true });
    const action = phone.page.getByTestId('home-action-button');
    await phone.page.getByTestId('home-tab-3').click();
    await expect.poll(() => action.getAttribute('data-action')).toBe('more');

    await action.click();
    // Moves the paused clock by the full length of the slide, so the position is measured at its
    // end and not somewhere on the way.
    await phone.page.clock.runFor(300);
    const main = phone.page.getByTestId('side-drawer-main');
    expect((await main.boundingBox())?.x).toBeCloseTo(-218.4, 3);
    const veil = await phone.page
      .getByTestId('side-drawer-veil')
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(veil).toBeCloseTo(0.392, 3);

    // Clicks a point on the screen, because part of the page now lies beyond the left edge. With
    // the page at -218.4, x = 60 falls on 278.4 in the page's own coordinates.
    await phone.page.mouse.click(60, 400);
    await phone.page.clock.runFor(300);
    expect((await main.boundingBox())?.x).toBe(0);
    // The veil has to be removed from the document, not merely made transparent.
    expect(await phone.page.getByTestId('side-drawer-veil').count()).toBe(0);
  });
});
