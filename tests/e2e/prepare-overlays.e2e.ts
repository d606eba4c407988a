/*
 * Measures the overlays of the prepare page against the elements they cover: the similarity
 * tutorial and the custom prompt panel. Both tests go through openPrepare, which builds the stack
 * guide, photo page, prepare page with an imported photo. Positions are read as bounding boxes
 * before and after an action, so the checks compare geometry instead of fixed coordinates. The
 * on-screen keyboard is simulated through a test hook.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';

const appUrl = inject('appUrl');
const phone = phoneSession();

const STYLE = { model_id: 101, model_name: 'Anime', content_type: 0, model_type: 0 };

/** The prepare page for a style, over the photo page, with a plain photo in its editor. */
async function openPrepare(model: Record<string, unknown>): Promise<void> {
  await phone.page.goto(appUrl);
  await phone.page.locator('[data-route="/guide"]').waitFor({ state: 'visible' });
  await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/gallery', {}));
  await phone.page.locator('[data-route="/gallery"]').waitFor({ state: 'visible' });
  const jpeg = await sharp({ create: { width: 1000, height: 800, channels: 3, background: '#3a7bd5' } })
    .jpeg()
    .toBuffer();
  const path = await phone.page.evaluate(
    (b) => window.__vistrelTest?.importTestPicture?.(b) ?? '',
    [...jpeg],
  );
  await phone.page.evaluate(
    ({ model, path }) => window.__vistrelTest?.pushRouteWithModel?.('/prepare', model, { image_path: path }),
    { model, path },
  );
  await phone.page.getByTestId('prepare-page').waitFor();
}

async function box(selector: string) {
  const b = await phone.page.locator(selector).first().boundingBox();
  // boundingBox answers null for an element that is not visible; throwing with the selector names
  // the culprit and spares callers a null check.
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

const setKeyboard = (height: number) =>
  phone.page.evaluate((h) => window.__vistrelTest?.setKeyboard?.(h), height);

describe('the similarity tutorial', () => {
  it('lays its section copy at the similarity row and its samples above it', async () => {
    await openPrepare(STYLE);
    // Measured before the tap, while the tutorial does not yet lie over the row.
    const row = await box('[data-testid="similarity-row"] > div');
    await phone.page.getByTestId('similarity-row').click();
    await phone.page.locator('[data-route="similarity-tutorial"]').waitFor({ state: 'visible' });
    const section = await box('[data-testid="similarity-tutorial-section"]');
    const demonstration = await box('[data-testid="similarity-tutorial-text"]');
    // One pixel of tolerance allows for fractional layout positions.
    expect(Math.abs(section.y - row.y)).toBeLessThanOrEqual(1);
    expect(demonstration.y + demonstration.height).toBeLessThanOrEqual(section.y + 1);
  });
});

describe('the custom prompt panel on the prepare page', () => {
  it('covers the prompt field darkly, grows to three lines, keeps its height when cleared, and follows the keyboard', async () => {
    await openPrepare({ ...STYLE, is_custom: true });
    const input = phone.page.getByTestId('custom-prompt-input');
    await input.waitFor();
    // The section in the page is the reference for the rest of the test: its top for the position,
    // its height for the growth.
    const anchor = await box('[data-testid="custom-prompt-section"]');
    // Growth of the box beyond the section it covers: 0 for one line, and one line's height for
    // two lines.
    const extra = async () => (await box('[data-testid="custom-prompt-box"]')).height - anchor.height;
    const backdrop = phone.page.getByTestId('custom-prompt-backdrop');
    expect(await backdrop.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)');
    expect(await phone.page.getByTestId('custom-prompt-close').count()).toBe(0);
    expect((await box('[data-testid="custom-prompt-box"]')).y).toBe(anchor.y);

    await input.fill('a cat in a hat');
    expect(await extra()).toBe(0);
    await input.fill('a cat\non a mat');
    const twoLines = await extra();
    await input.fill(Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n'));
    const tenLines = await extra();
    expect(twoLines).toBeGreaterThan(10);
    // The cap is three lines, two more than the first, so ten lines add twice what two lines add.
    // If a second line added 20 pixels, ten lines would add 40.
    expect(Math.abs(tenLines - 2 * twoLines)).toBeLessThanOrEqual(1);
    // The text beyond the third line is still there and scrolls inside the field.
    expect(await input.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(0);
    await input.fill('');
    expect(await extra()).toBe(tenLines);

    await setKeyboard(300);
    // The top rises by 200 plus the growth, which puts the bottom edge of the box exactly 200
    // above the bottom of the section. Zero digits of precision means within half a pixel.
    expect((await box('[data-testid="custom-prompt-box"]')).y).toBeCloseTo(anchor.y - 200 - tenLines, 0);
    const section = phone.page.getByTestId('custom-prompt-section');
    // The section underneath is made transparent, not removed, so it keeps its place in the
    // layout; its opacity returns once the panel is gone.
    expect(await section.evaluate((e) => (e as HTMLElement).style.opacity)).toBe('0');
    await setKeyboard(0);
    await phone.page.getByTestId('custom-prompt-panel').waitFor({ state: 'detached' });
    expect(await section.evaluate((e) => (e as HTMLElement).style.opacity)).toBe('1');
  });
});
