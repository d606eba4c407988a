import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { asReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const DELIVERY = { timeout: 8000 };
const SCREEN = '[data-route="/open-screen"]:not([data-leaving-route])';

const onTop = (name: string) =>
  phone.page.locator(`[data-route="${name}"]:not([data-leaving-route])`).waitFor({ state: 'visible' });
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const depth = () =>
  phone.page.evaluate(() => (history.state as { vistrelRouteDepth?: number } | null)?.vistrelRouteDepth);

async function sentEvents(name: string): Promise<unknown[]> {
  return (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => c.args as { eventName: string; properties: unknown })
    .filter((e) => e.eventName === name)
    .map((e) => e.properties);
}

/** The service's requests for a card's pictures ("open_screen_1_after", ...). */
const pictureGets = async (card: number) =>
  (await service.requests()).filter((r) => r.path.includes(`/open_screen_${card}_`));

/** A returning user past the guides: a launch that is not the first shows the open screen once a day. */
async function returningUser(options: { firstLaunchDone: boolean }): Promise<void> {
  await asReturningUser(phone.page);
  if (options.firstLaunchDone)
    await phone.page.addInitScript(() => localStorage.setItem('home_first_launch_done', '{"bool":true}'));
}

const screen = () => phone.page.locator(SCREEN);
const button = () => screen().getByTestId('open-screen-action');
/** Waits for the button of the card turned to, however long the carousel takes to settle. */
async function buttonReads(text: string): Promise<void> {
  await button().filter({ hasText: text }).waitFor();
  expect(await button().textContent()).toBe(text);
}

/** The pictures the two cards cache: both of the first card, the cover alone of the second. */
const CACHED_PICTURES = ['open_0_composite', 'open_0_origin', 'open_1_composite'];
/**
 * Waits until the app has cached these pictures: it keeps a picture's key once its file is in
 * place, so a reload before that would find a file missing and the card without its comparison.
 */
const cached = (keys: string[]) =>
  phone.page.waitForFunction((names) => names.every((name) => localStorage.getItem(name) !== null), keys);

/** Pulls the cards by 60 % of their width, towards the next one. */
async function swipeToNext(): Promise<void> {
  const box = await screen().getByTestId('open-screen-carousel').boundingBox();
  if (!box) throw new Error('the carousel has no box');
  const y = box.y + box.height / 2;
  await phone.page.mouse.move(box.x + box.width * 0.8, y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await phone.page.mouse.up();
}

describe('the open screen', () => {
  it('shows the cached cards on a new day, refuses back, turns round past the last card and closes with true', async () => {
    await returningUser({ firstLaunchDone: false });
    // The first launch shows no open screen; it caches the three pictures of the two cards.
    await phone.page.goto(appUrl);
    await onTop('/home');
    await cached(CACHED_PICTURES);
    expect((await pictureGets(1)).length + (await pictureGets(2)).length).toBe(3);
    await service.clear();

    await phone.page.reload();
    await onTop('/open-screen');
    const first = screen().locator('[data-slot="0"]');
    const compared = first.locator('[data-picture-after]');
    await compared.waitFor({ state: 'attached' });
    expect(await compared.getAttribute('data-picture-after')).toMatch(
      /\/open_screen\/0\/composite_[0-9a-f]{40}\.jpg$/,
    );
    expect(await compared.getAttribute('data-picture-before')).toMatch(
      /\/open_screen\/0\/origin_[0-9a-f]{40}\.jpg$/,
    );
    await first.getByTestId('before-after-canvas').waitFor({ state: 'attached' });
    expect(await button().textContent()).toBe('Try Now');
    expect(await first.getByTestId('open-screen-caption').textContent()).toContain('Anime Yourself');
    // Card 0's pictures came from its files; the card without an original shows its cover alone.
    expect(await pictureGets(1)).toEqual([]);
    expect(await screen().locator('[data-slot="1"] [data-picture-after]').count()).toBe(0);
    await expect.poll(() => sentEvents('AInewuser_screen'), DELIVERY).toEqual([{}]);

    const axe = await new AxeBuilder({ page: phone.page }).include(SCREEN).analyze();
    const grave = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(grave.map((v) => v.id)).toEqual([]);

    await phone.page.goBack();
    // The page answered the press when its History entry is written again.
    await phone.page.waitForFunction(
      () => (history.state as { vistrelRouteDepth?: number } | null)?.vistrelRouteDepth === 2,
    );
    expect(await depth()).toBe(2);
    expect(await stack()).toEqual(['/home', '/open-screen']);

    await swipeToNext();
    await buttonReads('Paint Me');
    await swipeToNext();
    await buttonReads('Try Now');
    expect(await screen().getByTestId('open-screen-carousel').getAttribute('data-current')).toBe('0');

    expect((await service.requests()).filter((r) => r.path === '/check_update')).toEqual([]);
    await screen().getByRole('button', { name: 'Close' }).click();
    await onTop('/home');
    expect(await stack()).toEqual(['/home']);
    await expect
      .poll(() => sentEvents('AInewuser_screen_end'), DELIVERY)
      .toEqual([{ index: 1, action: 'close' }]);
    expect(await sentEvents('AIDAUuser_screen_end')).toEqual([{ index: 1, action: 'close' }]);
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path === '/check_update').length, DELIVERY)
      .toBe(1);
  });

  it('routes the card on show by its button, turned to by keyboard, and shows network pictures until files are cached', async () => {
    await returningUser({ firstLaunchDone: true });
    // The pictures cannot be fetched on this first visit: with nothing on disk, the cards name their
    // network pictures.
    await service.scenario(
      ['1_after', '1_before', '2_after'].map((name) => ({
        path: `/storage/catalogue/open_screen_${name}.jpg`,
        status: 503,
        count: 100,
      })),
    );
    await phone.page.goto(appUrl);
    await onTop('/open-screen');
    const compared = screen().locator('[data-slot="0"] [data-picture-after]');
    await compared.waitFor({ state: 'attached' });
    expect(await compared.getAttribute('data-picture-after')).toMatch(/^http.*\/open_screen_1_after\.jpg$/);

    await screen().getByTestId('open-screen-carousel').press('ArrowRight');
    await buttonReads('Paint Me');
    await button().click();
    await onTop('/gallery');
    expect(await stack()).toEqual(['/home', '/gallery']);
    const args = await phone.page.evaluate(() => {
      const route = window.__vistrelTest?.routes?.().at(-1);
      const model = route?.arguments.draw_model as { modelId?: number } | undefined;
      return { model: model?.modelId, index: route?.arguments.screen_index };
    });
    expect(args).toEqual({ model: 1003, index: 2 });
    await expect
      .poll(() => sentEvents('AInewuser_screen_end'), DELIVERY)
      .toEqual([{ index: 2, action: 'click' }]);
    expect(await sentEvents('AIDAUuser_screen_start')).toEqual([{ index: 2 }]);
  });
});
