import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { steppedDraw } from '../tests/support/result-road.ts';
import type { Bench } from './figure.ts';

const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const ENTRANCES = 3;
const OPENINGS = 6;

// Passed as text: the bench's own compiler would name the inner functions with a helper that the page
// does not have. Each frame's interval since the one before, while recording.
const RECORDER = `(() => {
  const w = window;
  w.__frameGaps = [];
  w.__recording = false;
  let last = 0;
  const tick = (t) => {
    if (w.__recording && last > 0) w.__frameGaps.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const recording = (page: Page, on: boolean) =>
  page.evaluate(`window.__recording = ${on}`) as Promise<unknown>;

const inResult = (page: Page, selector: string) => page.locator(`[data-route="/result"] ${selector}`);
const barsIn = (page: Page) =>
  page.waitForFunction(
    () => {
      const row = document.querySelector('[data-route="/result"] [data-testid="result-top-row"]');
      return !!row && getComputedStyle(row).pointerEvents === 'auto';
    },
    undefined,
    { timeout: 30_000 },
  );

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
}

// The frames of the result page's entrance (from the wait page's hand-over until the bars and the sheet
// have slid in) and of the redraw panel's Face Fix opening and closing, in headless Chromium at 4x CPU
// throttling: the 95th percentile of the intervals between animation frames.
const resultPanels: Bench = async ({ browser, appUrl, service }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const entrance: number[] = [];
  const faceFix: number[] = [];
  try {
    await page.addInitScript(() => {
      for (const key of ['sp_key_show_guide', 'choose_type_new_user_guide', 'shown_redraw_new_user_guide'])
        localStorage.setItem(key, '{"bool":true}');
    });
    await page.goto(appUrl);
    await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
    const jpeg = await sharp({ create: { width: 768, height: 1024, channels: 3, background: '#ffffff' } })
      .jpeg()
      .toBuffer();
    const path = await page.evaluate(
      (bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '',
      [...jpeg],
    );
    await page.evaluate(RECORDER);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run < ENTRANCES; run++) {
      await service.clear();
      await service.scenario(steppedDraw());
      await page.evaluate(
        ({ model, path }) =>
          window.__vistrelTest?.pushRouteWithModel?.('/wait', model, {
            image_path: path,
            image_size: { width: 768, height: 1024 },
            imagine_value: 50,
            custom_prompt: '',
          }),
        { model: OIL, path },
      );
      await page.locator('[data-route="/result"]:not([data-leaving-route])').waitFor({ timeout: 30_000 });
      // The bars are called in as the first picture shows: their slides take the next 300 ms.
      await barsIn(page);
      await recording(page, true);
      await page.waitForTimeout(400);
      await recording(page, false);
      if (run < ENTRANCES - 1) {
        await page.evaluate(() => window.__vistrelTest?.removeRouteNamed?.('/result'));
        await page.locator('[data-route="/result"]').waitFor({ state: 'detached', timeout: 30_000 });
      }
    }
    const entranceGaps = (await page.evaluate('window.__frameGaps.splice(0)')) as number[];
    entrance.push(...entranceGaps);
    await page.waitForTimeout(600);
    await inResult(page, '[data-testid^="result-action-"]')
      .filter({ hasText: /^Redraw$/ })
      .click();
    const toggle = inResult(page, '[data-testid="face-fix-toggle"]');
    await toggle.waitFor({ timeout: 30_000 });
    for (let run = 0; run < OPENINGS; run++) {
      await recording(page, true);
      await toggle.click();
      await page.waitForTimeout(450);
      await recording(page, false);
    }
    const faceFixGaps = (await page.evaluate('window.__frameGaps')) as number[];
    faceFix.push(...faceFixGaps);
  } finally {
    await context.close();
  }
  const gaps = [...entrance, ...faceFix];
  const value = p95(gaps);
  // Each part's own figure too: the openings give more frames than the entrances, and would hide them.
  const parts = {
    entrance_frames: entrance.length,
    entrance_p95_ms: p95(entrance),
    face_fix_frames: faceFix.length,
    face_fix_p95_ms: p95(faceFix),
  };
  process.stderr.write(`results.stage_entrance_p95_frame_ms: ${JSON.stringify(parts)}\n`);
  process.stderr.write(
    `results.stage_entrance_p95_frame_ms: ${gaps.length} frames, p95 ${value.toFixed(1)}\n`,
  );
  return [
    {
      name: 'results.stage_entrance_p95_frame_ms',
      value,
      unit: 'ms',
      target: '<= 20',
      detail: parts,
    },
  ];
};

export default resultPanels;
