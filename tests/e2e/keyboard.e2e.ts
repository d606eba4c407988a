import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait, steppedDraw } from '../support/result-road.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const LONG = { timeout: 20_000 };
const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const onTop = (name: string) =>
  phone.page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', ...LONG });
const inRoute = (name: string, selector: string) => phone.page.locator(`[data-route="${name}"] ${selector}`);
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);
/** The route whose layer holds the focus. */
const routeOfFocus = () =>
  phone.page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route'));

/** What has the focus: its test id, or else its name for assistive technology. */
const focusedName = () =>
  phone.page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
  });

/**
 * Presses Tab until `target` has the focus, as a keyboard user walks to a control; answers the stops on
 * the way, the target last. Fails when it is not reached within `limit` presses.
 */
async function tabTo(target: Locator, limit = 80): Promise<string[]> {
  const stops: string[] = [];
  for (let n = 0; n < limit; n++) {
    await phone.page.keyboard.press('Tab');
    stops.push(await focusedName());
    if (await isFocused(target)) return stops;
  }
  throw new Error(`Tab never reached the control; it went through ${stops.join(', ')}`);
}

const before = (stops: string[], first: string, second: string) =>
  expect(stops.indexOf(first), `${first} before ${second} in ${stops.join(', ')}`).toBeLessThan(
    stops.indexOf(second),
  );

async function seedPhotos(count: number): Promise<void> {
  const photos = await Promise.all(
    Array.from({ length: count }, async (_, i) => ({
      name: `keyboard_${i}.jpg`,
      bytes: [
        ...(await sharp({
          create: { width: 400, height: 400, channels: 3, background: { r: 40 * i, g: 90, b: 160 } },
        })
          .jpeg()
          .toBuffer()),
      ],
    })),
  );
  await phone.page.evaluate(async (seed) => {
    await window.__vistrelTest?.setPhotoAccess?.('granted');
    await window.__vistrelTest?.importPhotos?.(seed);
  }, photos);
}

describe('the main road by keyboard alone', () => {
  it('goes from home through a style, the photo page, "/prepare" and "/wait" to the result page', async () => {
    // A returning user, past both guides.
    await homeAsReturningUser(phone.page, appUrl);
    await phone.page.locator('[data-testid="category-row"] [data-testid="row-tile"]').first().waitFor();
    await seedPhotos(3);

    // Home: the top bar first, then the styles, then the tab bar; the arrows move along the tabs.
    const styles = phone.page.getByRole('tab', { name: 'Styles' });
    const homeStops = await tabTo(styles);
    expect(homeStops[0]).toBe('home-action-button');
    before(homeStops, 'row-tile', 'home-tab-0');
    await phone.page.keyboard.press('ArrowRight');
    await expect
      .poll(() => phone.page.getByRole('tab', { name: 'DIY Lab' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await isFocused(phone.page.getByRole('tab', { name: 'DIY Lab' }))).toBe(true);
    await phone.page.keyboard.press('ArrowLeft');
    await expect.poll(() => styles.getAttribute('aria-selected')).toBe('true');

    // A style tile is named by its style, and Enter opens it.
    await tabTo(phone.page.getByRole('button', { name: 'Cyberpunk' }).first());
    await phone.page.keyboard.press('Enter');
    await onTop('/gallery');
    expect(await routeOfFocus()).toBe('/gallery');

    // The photo page: back first, the tabs, then the photos; Space picks one.
    const firstPhoto = inRoute('/gallery', '[data-testid="all-photos-grid"]').getByRole('button').first();
    await firstPhoto.waitFor(LONG);
    const galleryStops = await tabTo(firstPhoto);
    expect(galleryStops[0]).toBe('app-bar-back');
    before(galleryStops, 'picker-tab-recent', 'take-photo-tile');
    await phone.page.keyboard.press('Space');
    await onTop('/prepare');
    await inRoute('/prepare', '[data-testid="image-editor"][data-ready="true"]').waitFor(LONG);

    // "/prepare": back, the paint button, the sizes, the slider (arrows move it), then DRAW.
    const slider = phone.page.getByRole('slider', { name: 'Imagine Value' });
    const prepareStops = await tabTo(slider);
    before(prepareStops, 'prepare-back', 'paint-button');
    before(prepareStops, 'paint-button', 'size-chip');
    const value = Number(await slider.getAttribute('aria-valuenow'));
    await phone.page.keyboard.press('ArrowRight');
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBe(value + 5);
    await tabTo(inRoute('/prepare', '[data-testid="prepare-draw"]'));
    await service.scenario(steppedDraw());
    await phone.page.keyboard.press('Enter');
    await onTop('/wait');
    await onTop('/result');
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/result']);
    expect(await routeOfFocus()).toBe('/result');
  });

  it('moves the focus into a dialog that opens by itself, and Escape closes it as back does', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    await phone.page.evaluate(() => window.__vistrelTest?.setPhotoAccess?.('denied'));
    await phone.page.evaluate((model) => window.__vistrelTest?.pushRouteWithModel?.('/gallery', model), OIL);
    // Without photo access the photo page asks once, in a dialog.
    const dialog = phone.page.getByRole('dialog', { name: 'Allow Access to Photos' });
    await dialog.waitFor(LONG);
    await expect.poll(() => isFocused(dialog)).toBe(true);
    await tabTo(dialog.getByRole('button', { name: 'Continue' }));
    await phone.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...LONG });
    expect((await stack()).at(-1)).toBe('/gallery');
    expect(await routeOfFocus()).toBe('/gallery');
  });

  it("opens and closes the result page's HD panel and share page, the focus going in and back to its opener", async () => {
    await openResultThroughWait(phone, service, appUrl, OIL);
    await phone.page.waitForFunction(
      () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
      undefined,
      LONG,
    );
    // The HD panel takes the focus; Escape closes it as back does, and the focus goes back to HD.
    const hd = inRoute('/result', '[data-testid^="result-action-"]').filter({ hasText: /^HD$/ });
    await tabTo(hd);
    await phone.page.keyboard.press('Enter');
    const panel = phone.page.getByRole('dialog', { name: 'High-Res Art' });
    await panel.waitFor(LONG);
    expect(await isFocused(panel)).toBe(true);
    await phone.page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached', ...LONG });
    expect(await isFocused(hd)).toBe(true);

    // Save opens the share page with the focus in it; its back button brings the focus back to Save.
    const save = inRoute('/result', '[data-testid="result-save"]');
    await tabTo(save);
    await phone.page.keyboard.press('Space');
    const sharePage = phone.page.getByTestId('share-page');
    await sharePage.waitFor(LONG);
    expect(await routeOfFocus()).toBe('share-result');
    await tabTo(sharePage.getByRole('button', { name: 'Back' }));
    await phone.page.keyboard.press('Enter');
    await sharePage.waitFor({ state: 'detached', ...LONG });
    expect(await isFocused(save)).toBe(true);
  });
});
