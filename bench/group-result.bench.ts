import sharp from 'sharp';
import { median, type Bench } from './figure.ts';

const RUNS = 10;
const GROUP = { model_id: 2001, model_name: 'Group Portrait', content_type: 0, model_type: 1 };
/** Done at the first poll, whose answer carries the draw's one picture. */
const QUICK = {
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    drawNum: 1,
    steps: [
      { at: 0, status: 'WAITING' },
      { at: 1, status: 'SUCCEED' },
    ],
  },
};

/** In the page: from the end of the answer that carries the picture to the new round painted. */
const MEASURE = `(rounds) => new Promise((done, fail) => {
  let answered = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/draw/process')) answered = entry.responseEnd;
  });
  observer.observe({ type: 'resource' });
  const deadline = setTimeout(() => fail(new Error('no new round in 30 s')), 30000);
  const look = () => {
    const root = document.querySelector('[data-route="/result-group"]');
    const all = root && root.querySelectorAll('[data-testid="group-result-round"][data-fetched="true"]');
    const newest = all && all.length > rounds ? all[all.length - 1] : null;
    if (answered > 0 && newest && newest.querySelector('[data-picture-state="done"]')) {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          clearTimeout(deadline);
          observer.disconnect();
          done(performance.now() - answered);
        }),
      );
      return;
    }
    requestAnimationFrame(look);
  };
  look();
})`;

// On the group result page, a redraw's picture from the answer that carries its address (the end of
// that "/draw/process" response, after which the session reports the composite) to the new round's
// picture decoded and painted in the rounds strip: the moment it is first drawn. The big picture shows
// halfway through the card's 1000 ms turn, and a round shown again comes in by a 300 ms cross-fade: both
// are the page's animation, not its work. A 1024 x 1024 photo, so a 1024 x 1024 JPEG from the service, in headless
// Chromium at 4x CPU throttling, after one warm-up round.
const groupResult: Bench = async ({ browser, appUrl, service }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const inGroup = (selector: string) => page.locator(`[data-route="/result-group"] ${selector}`);
  const times: number[] = [];
  try {
    await page.addInitScript(() => localStorage.setItem('sp_key_show_guide', '{"bool":true}'));
    await page.goto(appUrl);
    await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
    const jpeg = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#3a7bd5' } })
      .jpeg()
      .toBuffer();
    const path = await page.evaluate(
      (bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '',
      [...jpeg],
    );
    await service.clear();
    await service.scenario(QUICK);
    await page.evaluate(
      ({ model, path }) =>
        window.__vistrelTest?.pushRouteWithModel?.('/wait-group', model, {
          image_path: path,
          image_size: { width: 1024, height: 1024 },
          imagine_value: 50,
          custom_prompt: '',
        }),
      { model: GROUP, path },
    );
    await inGroup('[data-testid="group-result-round"][data-fetched="true"]').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run <= RUNS; run++) {
      await service.scenario(QUICK);
      // The bars come back with each round; the action row takes taps once they are in.
      await page.waitForFunction(() => {
        const area = document.querySelector(
          '[data-route="/result-group"] [data-testid="result-bottom-area"]',
        );
        return !!area && getComputedStyle(area).pointerEvents !== 'none';
      });
      // Passed as text: the bench's own compiler would name the inner functions with a helper that
      // the page does not have.
      const measured = page.evaluate(`(${MEASURE})(${run + 1})`) as Promise<number>;
      await inGroup('[data-testid="group-result-actions"] button[aria-label="Redraw"]').click();
      await inGroup('[data-testid="redraw-options-draw"]').click();
      const ms = await measured;
      if (run > 0) times.push(ms);
    }
  } finally {
    await context.close();
  }
  process.stderr.write(`group_result.round_ready_ms: runs ${times.map((v) => v.toFixed(0)).join(', ')}\n`);
  return [{ name: 'group_result.round_ready_ms', value: median(times), unit: 'ms', target: '<= 400' }];
};

export default groupResult;
