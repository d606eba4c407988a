import { describe, expect, inject, it } from 'vitest';
import { routeArgumentsOf, trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);

const phone = phoneSession({ before: () => service.clear() });

// Sends go through the collector in short batches; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };
const CAROUSEL = '[data-testid="banner-carousel"]';
/** Below the carousel at the top of the screen and the guide's hint under it. */
const BESIDE_THE_GUIDE = { x: 200, y: 700 };

const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const routeArguments = (name: string) => routeArgumentsOf(phone.page, name);
const sentEvents = (name: string) => trackedProperties(service, name);

/** A fresh install: past the onboarding's Skip, onto home, where the choose-type guide comes up. */
async function firstHome(options: { clock?: boolean } = {}): Promise<void> {
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(appUrl);
  await onTop('/guide');
  await phone.page.getByTestId('guide-skip').click();
  await onTop('/home');
  await phone.page.locator('[data-testid="choose-type-guide"][data-shown="true"]').waitFor();
}

const carouselIndex = () => phone.page.locator(CAROUSEL).getAttribute('data-index');

async function carouselBox() {
  const box = await phone.page.locator(CAROUSEL).boundingBox();
  if (!box) throw new Error('the carousel has no box');
  return box;
}

/** The card shown, once it stands still in the middle; none while the carousel moves. */
const restingCard = () =>
  phone.page.locator(CAROUSEL).evaluate((carousel) => {
    if (carousel.querySelector('[data-turning]')) return undefined;
    const index = (carousel as HTMLElement).dataset.index;
    const page = carousel.querySelector<HTMLElement>(`[data-page="${index}"]`);
    return page?.style.transform === 'translateX(0%)' ? Number(index) : undefined;
  });

/**
 * With the page's clock stopped: swipes until card `index` rests in the middle, each swipe's turn run
 * on the stopped clock. The carousel also turns by itself now and then as that clock runs, so each
 * swipe goes the shorter way from wherever it stands.
 */
async function swipeTo(index: number): Promise<void> {
  const box = await carouselBox();
  const y = box.y + box.height / 2;
  const [left, right] = [box.x + box.width * 0.15, box.x + box.width * 0.85];
  for (let swipes = 0; swipes < 8; swipes++) {
    const shown = await restingCard();
    if (shown === index) return;
    const forward = shown === undefined || (index - shown + 4) % 4 <= 2;
    await phone.page.mouse.move(forward ? right : left, y);
    await phone.page.mouse.down();
    await phone.page.mouse.move(forward ? left : right, y, { steps: 8 });
    await phone.page.mouse.up();
    await phone.page.clock.runFor(700);
  }
  expect(await restingCard()).toBe(index);
}

/** Taps the card in the middle of the carousel, then lets the page's time go on again. */
async function tapShownCard(): Promise<void> {
  const box = await carouselBox();
  await phone.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await phone.page.clock.resume();
}

const pauseClock = async () => phone.page.clock.pauseAt((await phone.page.evaluate(() => Date.now())) + 10);

describe('the choose-type guide on a new user’s first home', () => {
  it('puts its banner first in the carousel, the first row, and opens style 0 from it', async () => {
    await firstHome();
    const rows = await phone.page
      .locator('[data-testid="category-row"], [data-testid="banner-carousel"]')
      .evaluateAll((found) => found.map((row) => (row as HTMLElement).dataset.testid));
    expect(rows[0]).toBe('banner-carousel');
    const cards = phone.page.locator(`${CAROUSEL} [data-testid="banner-card"]`);
    expect(
      await cards.evaluateAll((found) => found.map((card) => (card as HTMLElement).dataset.bannerId)),
    ).toEqual(['', 'banner_spring', 'banner_video', 'banner_event']);
    expect(await cards.first().getAttribute('data-cover')).toBe('assets/images/preview.webp');
    expect(await cards.first().getByTestId('banner-button').count()).toBe(0);
    const hint = phone.page.getByTestId('choose-type-guide-hint');
    expect(await hint.textContent()).toBe('Tap to Generate Your First Masterpiece!');
    expect(await hint.isVisible()).toBe(true);

    await phone.page.getByTestId('choose-type-guide-target').click();
    await onTop('/gallery');
    expect(await routeArguments('/gallery')).toMatchObject({
      draw_model: { model_id: 0 },
      from_banner: false,
      source: 'home',
    });
    expect(await phone.page.evaluate(() => localStorage.getItem('choose_type_new_user_guide'))).toBe(
      '{"bool":true}',
    );
  });

  it('ends on a tap beside it, opening nothing, and the carousel then turns by itself', async () => {
    await firstHome();
    expect(await carouselIndex()).toBe('0');
    await phone.page.getByTestId('overlay-guide').click({ position: BESIDE_THE_GUIDE });
    await phone.page.getByTestId('overlay-guide').waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['/home']);
    await expect.poll(carouselIndex, { timeout: 10_000 }).not.toBe('0');
    expect(await stack()).toEqual(['/home']);
  });
});

describe('the banner carousel', () => {
  it('reports a catalogue banner’s place without the guide banner, and opens what each banner names', async () => {
    await firstHome({ clock: true });
    await pauseClock();
    await phone.page.mouse.click(BESIDE_THE_GUIDE.x, BESIDE_THE_GUIDE.y);
    await phone.page.getByTestId('overlay-guide').waitFor({ state: 'detached' });

    // The second card, the first of the catalogue: a style.
    await swipeTo(1);
    await tapShownCard();
    await onTop('/gallery');
    expect(await routeArguments('/gallery')).toMatchObject({
      draw_model: { model_id: 1001 },
      from_banner: true,
    });
    await expect.poll(() => sentEvents('AIDAUuser_banner_start'), DELIVERY).toEqual([{ index: 0 }]);
    expect(await sentEvents('AInewuser_Banner_click')).toEqual([{ banner_id: 'banner_spring' }]);
    expect(await sentEvents('AInewuser_banner_start')).toEqual([{ index: 0 }]);

    // The third: the list of the group it names by tab id.
    await phone.page.goBack();
    await onTop('/home');
    await pauseClock();
    await swipeTo(2);
    await tapShownCard();
    await onTop('/home/model-list');
    expect(await routeArguments('/home/model-list')).toMatchObject({
      group: { tab_name: 'Group Shot' },
      from_banner: true,
    });
  });
});
