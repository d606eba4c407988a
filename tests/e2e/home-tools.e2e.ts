/*
 * Checks the tool cards and the DIY templates of the home page by their measured boxes, by the
 * route a tap opens and by the events that reach the local service. A test starts with openTab,
 * which brings the app to home and picks a tab by index; tap then presses a card, onTop waits for
 * the new route, and routeArguments and sentEvents read what the app passed on and reported. The
 * browser session and the service client are shared by the tests. The session is given
 * service.clear as its before step, because the event lists are compared whole and leftovers would
 * break them.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { routeArgumentsOf, trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);

const phone = phoneSession({ before: () => service.clear() });

// Sends go through the collector one by one; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };

const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });
const routeArguments = (name: string) => routeArgumentsOf(phone.page, name);

/**
 * A single read of what has arrived so far. The first read after a tap is therefore polled with
 * DELIVERY.
 */
const sentEvents = (name: string) => trackedProperties(service, name);

/** A returning user past the guides, on the home tab of this index; a weak phone reports 2 GB. */
async function openTab(index: number, options: { lowEnd?: boolean } = {}): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this must come before
  // homeAsReturningUser opens the app.
  if (options.lowEnd)
    await phone.page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'deviceMemory', { get: () => 2 }),
    );
  await homeAsReturningUser(phone.page, appUrl);
  await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
  await phone.page.getByTestId(`home-tab-${index}`).click();
  // Waits for the selection itself, so that a test does not look for cards while the former tab is
  // still current.
  await expect
    .poll(() => phone.page.getByTestId(`home-tab-${index}`).getAttribute('aria-selected'))
    .toBe('true');
}

/** Taps a card once it is in the middle of the page, clear of the bars that lie over the content. */
async function tap(card: Locator): Promise<void> {
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await card.click();
}

/**
 * boundingBox gives null for an element that is not visible; throwing here lets the callers
 * calculate with plain numbers.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

describe('the AI Tools tab', () => {
  it('shows four tools as two 2:1 cards and a row of two squares; each opens what it stands for', async () => {
    // One cover held on its way: its card shows the tool's blur hash meanwhile.
    let release = () => {};
    // The executor runs at once, so release is already the real resolve when the route handler is
    // registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route(/tool_magic_brush\.jpg/, async (route) => {
      await held;
      await route.continue();
    });
    // The handler above has to be in place by now, or the first request for the cover would slip
    // past it.
    await openTab(0);
    const brush = phone.page.locator('[data-testid="tool-card"][data-model-id="30001"]');
    await brush.locator('[data-thumbnail-layer="placeholder"] [data-picture-state="done"]').waitFor();
    release();
    await expect.poll(() => brush.locator('[data-thumbnail-layer]').count()).toBe(0);
    await brush.locator('[data-picture="shown"]').waitFor();
    const cards = phone.page.getByTestId('tool-card');
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.shape)))
      .toEqual(['wide', 'wide', 'square', 'square']);
    const list = await box(phone.page.getByTestId('tool-list'));
    // The cards share the list's width less 30. With a list 390 wide, W is 360: a wide card is 360
    // x 180 and a square is (360 - 15) / 2 = 172.5 on each side.
    const W = list.width - 30;
    for (const card of (await cards.all()).slice(0, 2)) {
      const b = await box(card);
      expect(b.width).toBeCloseTo(W, 1);
      expect(b.height).toBeCloseTo(W / 2, 1);
    }
    const [left, right] = await Promise.all((await cards.all()).slice(2).map(box));
    for (const square of [left, right]) {
      expect(square?.width).toBeCloseTo((W - 15) / 2, 1);
      expect(square?.height).toBeCloseTo((W - 15) / 2, 1);
    }
    // The left edges lie one square and the gap of 15 apart: 172.5 + 15 = 187.5 in the same
    // example.
    expect((right?.x ?? 0) - (left?.x ?? 0)).toBeCloseTo((W - 15) / 2 + 15, 1);

    // The right square shows the fourth tool and counts as card 1.
    await tap(cards.nth(3));
    await onTop('/gallery');
    expect(await routeArguments('/gallery')).toMatchObject({
      draw_model: { model_id: 30004 },
      source: 'home',
    });
    await expect
      .poll(() => sentEvents('AInewuser_tooltab_modeclick'), DELIVERY)
      .toEqual([{ tool_id: 1, model_id: 30004 }]);
    // Read once without polling, so this event must have reached the service no later than the one
    // above.
    expect(await sentEvents('AIDAUuser_tooltab_modeclick')).toEqual([{ tool_id: 1, model_id: 30004 }]);
    await phone.page.goBack();
    await onTop('/home');

    await tap(phone.page.locator('[data-testid="tool-card"][data-model-id="30002"]'));
    await onTop('/home/model-list');
    expect(
      await phone.page.locator('[data-route="/home/model-list"] [data-testid="app-bar-title"]').textContent(),
    ).toBe('Fun Animated Video');
  });

  it('keeps one square to the row on a weak phone', async () => {
    await openTab(0, { lowEnd: true });
    const cards = phone.page.getByTestId('tool-card');
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.modelId)))
      .toEqual(['30002', '30001', '30003']);
    // Only three cards are listed here, so the third is alone in its row; it must keep the half
    // width and not stretch to W.
    const W = (await box(phone.page.getByTestId('tool-list'))).width - 30;
    expect((await box(cards.nth(2))).width).toBeCloseTo((W - 15) / 2, 1);
  });
});

describe('the DIY Lab tab', () => {
  it("opens the lab on a template's style and theme, with the choice events once a day and the start every time", async () => {
    await openTab(2);
    const template = phone.page.locator('[data-testid="diy-template"][data-template-id="diy_2"]');
    const start = { diystyle_id: 'style_2', diyrole_id: 'theme_2' };
    // The round number is also the expected count: one start event after the first visit, two
    // after the second.
    for (const round of [1, 2]) {
      await tap(template);
      await onTop('/photo-lab/diy');
      expect(await routeArguments('/photo-lab/diy')).toEqual({ style_id: 'style_2', theme_id: 'theme_2' });
      await expect.poll(async () => (await sentEvents('Diylab_start')).length, DELIVERY).toBe(round);
      await phone.page.goBack();
      await onTop('/home');
    }
    expect(await sentEvents('Diylab_start')).toEqual([start, start]);
    // Both visits chose the same template, yet each choice event is there once. The loop has
    // already waited for the second start event.
    expect(await sentEvents('AInewuser_Diylab_choosestyle')).toEqual([start]);
    expect(await sentEvents('AIDAUuser_Diylab_choosestyle')).toEqual([start]);

    await phone.page.getByRole('button', { name: 'Create', exact: true }).click();
    await onTop('/photo-lab/diy');
    expect(await routeArguments('/photo-lab/diy')).toEqual({});
    // Create passes no template, so its start event has no properties and joins the two earlier
    // ones as an empty object.
    await expect.poll(() => sentEvents('Diylab_start'), DELIVERY).toEqual([start, start, {}]);
  });
});
