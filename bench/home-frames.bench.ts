import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { resolve } from 'node:path';
import sharp from 'sharp';
import type { ServiceClient } from '../tests/support/service-client.ts';
import { median, type Bench, type Figure } from './figure.ts';

const VIEWPORT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true } as const;
const FRAME_MS = 1000 / 60;
const SCROLL_MS = 5000;
const ROUNDS = 16;
const MIB = 1024 * 1024;

// Counts the page's animation frames while on, and how many frames the gaps between them skipped. A text,
// not a function: the runner's transpiler would wrap named helpers in a function the page lacks.
const FRAME_COUNTER = `(() => {
  const counter = { on: false, frames: 0, skipped: 0, last: 0 };
  window.__frameCounter = counter;
  window.__countFrames = () => {
    Object.assign(counter, { on: true, frames: 0, skipped: 0, last: 0 });
    const tick = (now) => {
      if (!counter.on) return;
      if (counter.last > 0) counter.skipped += Math.max(0, Math.round((now - counter.last) / ${FRAME_MS}) - 1);
      counter.last = now;
      counter.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
})();`;

interface Home {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A returning user's home (past the onboarding and the choose-type guide) on the Styles tab, its first
 * row's covers shown.
 */
async function openHome(browser: Browser, appUrl: string): Promise<Home> {
  const context = await browser.newContext({ ...VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `localStorage.setItem('sp_key_show_guide', '{"bool":true}');localStorage.setItem('choose_type_new_user_guide', '{"bool":true}');${FRAME_COUNTER}`,
  });
  await page.goto(appUrl);
  const deadline = Date.now() + 30_000;
  for (;;) {
    const shown = await page.evaluate(`(() => {
      const row = document.querySelector('[data-route="/home"] [data-testid="category-row"]');
      const tiles = row ? [...row.querySelectorAll('[data-testid="row-tile"]')].filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.width > 0 && r.right > 0 && r.left < innerWidth && r.top < innerHeight;
      }) : [];
      return tiles.length > 0 && tiles.every((tile) =>
        tile.querySelector('[data-testid="before-after-canvas"], [data-picture="shown"]'));
    })()`);
    if (shown) break;
    if (Date.now() > deadline) throw new Error('the first row never showed its covers');
    await page.waitForTimeout(50);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread milliseconds per second over a window in which nobody touches the page. */
async function busyPerSecond(home: Pick<Home, 'page' | 'cdp'>, windowMs: number): Promise<number> {
  const [t0, w0] = [await taskMs(home.cdp), Date.now()];
  await home.page.waitForTimeout(windowMs);
  const [t1, w1] = [await taskMs(home.cdp), Date.now()];
  return (t1 - t0) / ((w1 - w0) / 1000);
}

/** A finger dragging the Styles page down and up for five seconds, at 4x CPU throttling. */
async function droppedWhileScrolling(browser: Browser, appUrl: string): Promise<number> {
  const home = await openHome(browser, appUrl);
  try {
    await home.page.waitForTimeout(1000);
    await home.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await home.page.evaluate('window.__countFrames()');
    const started = Date.now();
    for (let down = true; Date.now() - started < SCROLL_MS; down = !down)
      await home.cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 450,
        yDistance: down ? -600 : 600,
        speed: 1200,
        gestureSourceType: 'touch',
        preventFling: true,
      });
    const { frames, skipped } = (await home.page.evaluate(
      '(() => { window.__frameCounter.on = false; return window.__frameCounter; })()',
    )) as { frames: number; skipped: number };
    return (100 * skipped) / (frames + skipped);
  } finally {
    await home.context.close();
  }
}

/** At rest on the Styles tab at 4x: while the first screen's comparisons sweep, and once they settled. */
async function idleMainThread(
  browser: Browser,
  appUrl: string,
): Promise<{ sweeping: number; settled: number }> {
  const home = await openHome(browser, appUrl);
  try {
    await home.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Past the timers the start-up's requests leave behind (five seconds each), the sweeps still running.
    await home.page.waitForTimeout(6000);
    const sweeping = await busyPerSecond(home, 4000);
    // Six sweeps and the settle take 14 s from a card's first full view.
    await home.page.waitForTimeout(8000);
    const settled = await busyPerSecond(home, 4000);
    return { sweeping, settled };
  } finally {
    await home.context.close();
  }
}

// One square sliding on the compositor, on an empty page.
const ONE_ANIMATION = `<div style="width:80px;height:80px;background:#c84;animation:slide 2s linear infinite"></div>
<style>@keyframes slide { from { transform: translateX(0) } to { transform: translateX(240px) } }</style>`;

/**
 * The same window on an empty page with one compositor animation: the main thread's share of any frame
 * the compositor draws (the engine's per-frame bookkeeping), which the home page pays while its sweeps
 * play whatever it does itself.
 */
async function oneAnimationFloor(browser: Browser): Promise<number> {
  const context = await browser.newContext(VIEWPORT);
  try {
    const page = await context.newPage();
    await page.setContent(ONE_ANIMATION);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2000);
    return await busyPerSecond({ page, cdp }, 4000);
  } finally {
    await context.close();
  }
}

/**
 * The same window on an empty page that loops the catalogue's banner clip with sound, as the Styles
 * tab's first banner does: the engine's own work for a playing clip (its events, the frames its loop
 * and readiness changes ask for), which the home page pays at rest as long as that banner is shown.
 */
async function oneLoopingClipFloor(browser: Browser, root: string): Promise<number> {
  const context = await browser.newContext(VIEWPORT);
  try {
    const page = await context.newPage();
    const clip = resolve(root, 'service/fixtures/catalogue/catalogue_sample.mp4');
    await page.route('http://clip.test/**', (route) =>
      route.request().url().endsWith('.mp4')
        ? route.fulfill({ path: clip, contentType: 'video/mp4' })
        : route.fulfill({ body: '<!doctype html><body></body>', contentType: 'text/html' }),
    );
    await page.goto('http://clip.test/');
    await page.evaluate(`(() => {
      const video = document.createElement('video');
      Object.assign(video, { loop: true, playsInline: true, src: '/clip.mp4' });
      video.style.cssText = 'display:block;width:339px;height:200px;object-fit:cover';
      document.body.appendChild(video);
      return video.play();
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2000);
    return await busyPerSecond({ page, cdp }, 4000);
  } finally {
    await context.close();
  }
}

const onTop = (page: Page, name: string) =>
  page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', timeout: 30_000 });

/**
 * Sixteen rounds of home, a style's photo page, a drawing's result page and back home; after each, the
 * bytes of the decoded pictures not freed (the cache's and those views still hold), in MiB.
 */
async function picturesOverRounds(
  browser: Browser,
  appUrl: string,
  service: ServiceClient,
): Promise<number[]> {
  const home = await openHome(browser, appUrl);
  const { page } = home;
  try {
    const jpeg = await sharp({ create: { width: 768, height: 1024, channels: 3, background: '#d0b090' } })
      .jpeg()
      .toBuffer();
    const photo = (await page.evaluate(
      (bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '',
      [...jpeg],
    )) as string;
    await page.evaluate(() => window.__vistrelTest?.setPhotoAccess?.('granted'));
    const series: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const tile = page
        .locator('[data-route="/home"] [data-testid="row-tile"][data-model-id="1001"]')
        .first();
      await tile.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
      await tile.click();
      await onTop(page, '/gallery');
      await service.scenario({
        path: '/draw',
        count: 1,
        script: {
          clock: 'polls',
          steps: [
            { at: 0, status: 'WAITING' },
            { at: 1, status: 'RENDERING', process: 0.5, addresses: 1 },
            { at: 2, status: 'SUCCEED' },
          ],
        },
      });
      await page.evaluate(
        (path) =>
          window.__vistrelTest?.pushRouteWithModel?.(
            '/wait',
            { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 },
            {
              image_path: path,
              image_size: { width: 768, height: 1024 },
              imagine_value: 50,
              custom_prompt: '',
              source: 'home',
            },
          ),
        photo,
      );
      await onTop(page, '/result');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
        undefined,
        { timeout: 30_000 },
      );
      for (let tries = 0; tries < 3; tries++) {
        const stack = (await page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name))) ?? [];
        if (stack.at(-1) === '/home') break;
        if (stack.includes('redraw-guide'))
          await page.evaluate(() => window.__vistrelTest?.removeRouteNamed?.('redraw-guide'));
        else await page.locator('[data-route="/result"] [data-testid="result-back"]').click();
        await page.waitForTimeout(500);
      }
      await onTop(page, '/home');
      // Pictures of a leaving page go once its exit has played and its views let go.
      await page.waitForTimeout(1500);
      const memory = (await page.evaluate(() => window.__vistrelTest?.pictureMemory?.())) as
        { liveBytes: number } | undefined;
      series.push(memory ? Math.round((memory.liveBytes / MIB) * 10) / 10 : NaN);
    }
    return series;
  } finally {
    await home.context.close();
  }
}

/** The Styles tab's frames while scrolled and at rest, and the pictures' memory over repeated visits. */
const homeFrames: Bench = async ({ browser, appUrl, service, root }) => {
  const dropped: number[] = [];
  const idle: { sweeping: number; settled: number }[] = [];
  const floor: number[] = [];
  const clipFloor: number[] = [];
  for (let i = 0; i < 3; i++) dropped.push(await droppedWhileScrolling(browser, appUrl));
  for (let i = 0; i < 3; i++) {
    idle.push(await idleMainThread(browser, appUrl));
    floor.push(await oneAnimationFloor(browser));
    clipFloor.push(await oneLoopingClipFloor(browser, root));
  }
  const series = await picturesOverRounds(browser, appUrl, service);
  const last = series.at(-1) ?? NaN;
  const figures: Figure[] = [
    {
      name: 'home.scroll_dropped_frames_pct',
      value: Math.round(median(dropped) * 10) / 10,
      unit: '%',
      target: '<= 10',
      detail: { runs: dropped.map((d) => Math.round(d * 10) / 10) },
    },
    {
      name: 'home.idle_main_thread_ms_per_s',
      value: Math.round(median(idle.map((r) => r.sweeping)) * 10) / 10,
      unit: 'ms/s',
      target: '<= 5',
      detail: {
        measured: 'from 6 to 10 s after the first row shows, while its comparisons sweep',
        runs: idle.map((r) => Math.round(r.sweeping * 10) / 10),
        settled_ms_per_s: Math.round(median(idle.map((r) => r.settled)) * 10) / 10,
        one_compositor_animation_page_ms_per_s: Math.round(median(floor) * 10) / 10,
        one_looping_banner_clip_page_ms_per_s: Math.round(median(clipFloor) * 10) / 10,
      },
    },
    {
      name: 'memory.pictures_after_16_rounds_mb',
      value: last,
      unit: 'MiB',
      target: '<= 64',
      detail: {
        per_round: series,
        flat_after_third: series.slice(2).every((v) => v <= (series[2] ?? 0) + 1),
      },
    },
  ];
  return figures;
};

export default homeFrames;
