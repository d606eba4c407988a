import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { median, type Bench } from './figure.ts';

const RUNS = 5;
const MAGIC = { model_id: 30001, model_name: 'Magic Brush', content_type: 0, model_type: 0 };

const onTop = (page: Page, name: string) =>
  page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', timeout: 30_000 });

/** The mask page on a 4000 x 3000 photo (held at 2048 x 1536), picked as the photo page picks it. */
async function openMaskPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await onTop(page, '/guide');
  const jpeg = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#808080' } })
    .jpeg({ quality: 90 })
    .toBuffer();
  await page.evaluate(
    async (bytes) => {
      await window.__vistrelTest?.setPhotoAccess?.('granted');
      await window.__vistrelTest?.importPhotos?.([{ name: 'big.jpg', bytes }]);
    },
    [...jpeg],
  );
  await page.evaluate((model) => window.__vistrelTest?.pushRouteWithModel?.('/gallery', model), MAGIC);
  await onTop(page, '/gallery');
  await page.locator('[data-testid="collapsing-panel"][data-intro-done="true"]').waitFor();
  await page
    .locator('[data-route="/gallery"] [data-testid="all-photos-grid"] [data-testid="album-thumbnail"]')
    .first()
    .click();
  await onTop(page, '/magic');
  const canvas = page.getByTestId('painter-canvas');
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="painter-canvas"]')?.getBoundingClientRect();
    return (box?.width ?? 0) > 0;
  });
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.4, y);
  await page.mouse.down();
  for (let f = 0.4; f <= 0.6; f += 0.02) await page.mouse.move(box.x + box.width * f, y, { steps: 2 });
  await page.mouse.up();
}

// From the check mark to "/magic/config" on top, its three files written before it opens; headless
// Chromium, unthrottled, one stroke and no crop. The back icon returns to the mask page between runs.
const magicBrush: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await openMaskPage(page, appUrl);
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const start = performance.now();
      await page.getByTestId('magic-check').click();
      await onTop(page, '/magic/config');
      if (run > 0) times.push(performance.now() - start);
      // The warm-up opening is the first: its paint-mode guide is walked through, once.
      else for (let tap = 0; tap < 3; tap++) await page.getByTestId('paint-mode-guide').click();
      await page.locator('[data-route="/magic/config"] [data-testid="magic-config-back"]').click();
      await onTop(page, '/magic');
    }
    process.stderr.write(`magic.prepare_request_ms: runs ${times.map((v) => v.toFixed(1)).join(', ')}\n`);
    return [{ name: 'magic.prepare_request_ms', value: median(times), unit: 'ms', target: '<= 500' }];
  } finally {
    await context.close();
  }
};

export default magicBrush;
