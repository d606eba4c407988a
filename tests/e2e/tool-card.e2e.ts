/*
 * Measures tool cards as the browser renders them and compares them with two fixed looks, at rest
 * and selected. The first test drives single cards and a strip on a fixture page through the
 * page's test hook. The second walks the real app from the result page to the share page and
 * checks that the cards there take the same looks. Most checks poll, so a card in mid-animation
 * has time to settle.
 */
import { describe, expect, inject, it } from 'vitest';
import type { ToolCardLook } from '@/core/test-hook.ts';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const fixtureUrl = new URL('tests/e2e/fixtures/kit-pieces.html', appUrl).href;
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });
const LONG = { timeout: 20_000 };

const REST: ToolCardLook = { frameOpacity: 0, nameOpacity: 1, iconTop: 5 };
/**
 * A selected card swaps its name for the frame, and its icon sits 7.5 pixels lower than at rest.
 * The looks are compared exactly, so a value in between does not match.
 */
const SELECTED: ToolCardLook = { frameOpacity: 1, nameOpacity: 0, iconTop: 12.5 };

/** The look of every tool card under the selector, in order. */
const looks = (selector: string) =>
  phone.page.locator(`${selector} [data-tool-card]`).evaluateAll((cards) =>
    cards.map((card) => {
      const part = (name: string) => card.querySelector(`[data-part="${name}"]`) as HTMLElement;
      const icon = card.querySelector('[data-asset]') as HTMLElement;
      // Opacities are the computed ones, turned from text into numbers. The icon's top is taken
      // relative to its card, so the card's place on the page drops out: 105 against 100 gives 5.
      return {
        frameOpacity: Number(getComputedStyle(part('frame')).opacity),
        nameOpacity: Number(getComputedStyle(part('name')).opacity),
        iconTop: icon.getBoundingClientRect().top - card.getBoundingClientRect().top,
      };
    }),
  );

describe('tool cards', () => {
  it('made selected, shows its frame and no name at once; unselected, ignores the strip animation', async () => {
    await phone.page.goto(fixtureUrl);
    await phone.page.locator('[data-route="/guide"]').waitFor({ state: 'visible' });
    // No poll here: the look comes back from the same call that makes the card, so a fade-in would
    // show up as a wrong value.
    expect(await phone.page.evaluate(() => window.__vistrelTest?.kitPieces?.makeSelectedCard())).toEqual(
      SELECTED,
    );

    await phone.page.evaluate(() => window.__vistrelTest?.kitPieces?.showSharedStrip());
    const strip = '[data-testid="shared-strip"]';
    await expect.poll(() => looks(strip)).toEqual([REST, REST, REST]);
    await phone.page.evaluate(() => window.__vistrelTest?.kitPieces?.endSharedAnimation());
    // Only the middle card may change when the animation ends; its unselected neighbours must keep
    // the look they had.
    await expect.poll(() => looks(strip)).toEqual([REST, SELECTED, REST]);
  });

  it("make the result page's action strip and the share page's tools", async () => {
    // Marks the new-user guide as already shown. It has to be stored before the app's code runs,
    // hence an init script ahead of the first navigation.
    await phone.page.addInitScript(() =>
      localStorage.setItem('shown_redraw_new_user_guide', '{"bool":true}'),
    );
    await openResultThroughWait(phone, service, appUrl, {
      model_id: 1003,
      model_name: 'Oil Painting',
      content_type: 0,
      model_type: 0,
    });
    const actions = '[data-route="/result"] [data-testid^="result-action-"]';
    // The anchored pattern picks the card whose whole text is "HD", not one that merely contains
    // it.
    await phone.page.locator(actions).filter({ hasText: /^HD$/ }).waitFor(LONG);
    await expect.poll(() => looks(actions)).toEqual([REST, REST]);
    await phone.page.locator(actions).filter({ hasText: /^HD$/ }).click();
    const panel = phone.page.getByRole('dialog', { name: 'High-Res Art' });
    await panel.waitFor(LONG);
    await expect.poll(() => looks(actions)).toEqual([REST, SELECTED]);
    // Going back in the browser history closes the panel, and the card must then return to rest.
    await phone.page.goBack();
    await panel.waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => looks(actions)).toEqual([REST, REST]);

    // As the share page is reached by saving, the four pictures have to be there first.
    await phone.page.waitForFunction(
      () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
      undefined,
      LONG,
    );
    await phone.page.locator('[data-route="/result"] [data-testid="result-save"]').click();
    const tools = '[data-testid="share-page"] [data-testid="share-tool"]';
    await phone.page.locator(tools).first().waitFor(LONG);
    await expect.poll(() => looks(tools)).toEqual([SELECTED, REST, REST, REST]);
    await phone.page.locator(`${tools}[data-type="original"]`).click();
    // "original" is the third card. The first one must give up its selection in the same step, so
    // exactly one card stays selected.
    await expect.poll(() => looks(tools)).toEqual([REST, REST, SELECTED, REST]);
  });
});
