/*
 * Uploads a clip and two photos to the local service, then has the fixture page show them in two
 * scenes. The first scene gives the times to a card's first frame, measured by the page itself.
 * The second lets four comparisons sweep while the main thread's work per frame is traced over the
 * protocol session. CPU throttling is switched on only around the measured parts.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { median, type Bench } from './figure.ts';
import { mainThreadMsPerFrame, percentile } from './main-thread-trace.ts';

/** Preview cards and comparisons on the fixture page, at 4x CPU throttling. */
const pictureViews: Bench = async ({ browser, appUrl, service, root }) => {
  // Puts one fixture file into the service's storage and gives its address. The key is the SHA-1
  // of the content plus the file's extension, so "before.jpg" is stored under its hash with
  // ".jpg", and the same bytes get the same key again.
  const stored = async (file: string) => {
    const bytes = readFileSync(resolve(root, 'service/fixtures/picture-views', file));
    const key = `uploads/${createHash('sha1').update(bytes).digest('hex')}${file.slice(file.lastIndexOf('.'))}`;
    const form = new FormData();
    form.append('key', key);
    form.append('file', new Blob([bytes]), file);
    const answer = await fetch(`${service.baseUrl}/upload`, { method: 'POST', body: form });
    if (answer.status !== 204) throw new Error(`upload of ${file}: HTTP ${answer.status}`);
    return `${service.baseUrl}/storage/${key}`;
  };
  const [clip, before, after] = await Promise.all([
    stored('clip-320x240.mp4'),
    stored('before.jpg'),
    stored('after.jpg'),
  ]);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const fixture = `${appUrl}tests/e2e/fixtures/picture-views.html`;

    // The clip is downloaded once first, so that every card plays it from the cache.
    await page.goto(`${fixture}?scene=none`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    // Runs before the throttling and its result is dropped: it only warms the cache.
    await page.evaluate(`window.__vistrelTest.pictureViews.measureFirstFrames(${JSON.stringify(clip)}, 1)`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const firstFrames = (await page.evaluate(
      `window.__vistrelTest.pictureViews.measureFirstFrames(${JSON.stringify(clip)}, 10)`,
    )) as number[];

    // Full speed again while the second scene loads, so that the load is not slowed by the
    // throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const query = new URLSearchParams({ scene: 'slides', before, after, count: '4' });
    await page.goto(`${fixture}?${query.toString()}`);
    // The index counts from 0, so this waits for the fourth canvas, matching `count: '4'` above.
    await page
      .locator('[data-testid="before-after-canvas"]')
      .nth(3)
      .waitFor({ state: 'attached', timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Leaves the work of loading and of the first paints out of the trace that follows.
    await page.waitForTimeout(500);
    // Every frame's main-thread work while the four sweep: a canvas's commit counts as much as its paint.
    const frames = await mainThreadMsPerFrame(cdp, () => page.waitForTimeout(3000));
    // With no frames there is no percentile to report, so the bench fails instead of giving a
    // figure.
    if (frames.length === 0) throw new Error('no frame was drawn while the comparisons swept');

    // The 95th percentile is rounded to two decimals: 3.456 becomes 345.6, then 346, then 3.46.
    return [
      { name: 'views.pooled_card_first_frame_ms', value: median(firstFrames), unit: 'ms', target: '<= 400' },
      {
        name: 'views.before_after_paint_ms',
        value: Math.round(percentile(frames, 0.95) * 100) / 100,
        unit: 'ms',
        target: '<= 4',
        detail: {
          measured: "p95 of the main thread's ms per frame, four comparisons sweeping",
          frames: frames.length,
        },
      },
    ];
  } finally {
    await context.close();
  }
};

export default pictureViews;
