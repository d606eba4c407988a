import type { Page } from 'playwright-core';
import { median, type Bench } from './figure.ts';

const LOADS = 5;

// Runs in the page from its first script: marks the splash's first frame, the commit of "/home", and
// the frame after every tile of the first row that is on screen shows its decoded cover. A text, not
// a function: the runner's transpiler would wrap named helpers in a function the page lacks.
const PROBE = `(() => {
  const marks = {};
  window.__homeBench = marks;
  const tileShown = (tile) =>
    tile.querySelector('[data-testid="before-after-canvas"], canvas[data-picture="shown"]') !== null;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const frame = () => {
    if (marks.splash === undefined && document.querySelector('[data-route="/splash"]')) marks.splash = performance.now();
    if (marks.home === undefined && document.querySelector('[data-route="/home"]')) marks.home = performance.now();
    if (marks.home !== undefined && marks.ready === undefined) {
      const row = document.querySelector('[data-route="/home"] [data-testid="category-row"]');
      const tiles = row ? [...row.querySelectorAll('[data-testid="row-tile"]')].filter(onScreen) : [];
      if (tiles.length > 0 && tiles.every(tileShown)) marks.ready = performance.now();
    } else if (marks.ready !== undefined && marks.shown === undefined) {
      marks.shown = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Marks {
  splash?: number;
  home?: number;
  shown?: number;
}

/** Polled from outside: a text handed to `waitForFunction` is evaluated inside the page, which the
 * page's content policy refuses. */
async function marksOnceShown(page: Page): Promise<Marks> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const marks = (await page.evaluate('window.__homeBench')) as Marks | undefined;
    if (marks?.shown !== undefined) return marks;
    if (Date.now() > deadline) throw new Error(`the first row never showed: ${JSON.stringify(marks)}`);
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

/** A returning user's cold start, at 4x CPU throttling: how soon home's first row shows its covers. */
const home: Bench = async ({ browser, appUrl }) => {
  const fromSplash: number[] = [];
  const fromHome: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    try {
      const page = await context.newPage();
      await page.addInitScript({
        content: `localStorage.setItem('sp_key_show_guide', '{"bool":true}');${PROBE}`,
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(appUrl);
      const marks = await marksOnceShown(page);
      if (marks.splash === undefined || marks.home === undefined || marks.shown === undefined)
        throw new Error(`incomplete marks: ${JSON.stringify(marks)}`);
      fromSplash.push(marks.shown - marks.splash);
      fromHome.push(marks.shown - marks.home);
    } finally {
      await context.close();
    }
  }
  return [
    { name: 'home.first_row_ms', value: median(fromSplash), unit: 'ms', target: '<= 2500' },
    { name: 'home.first_row_after_splash_ms', value: median(fromHome), unit: 'ms', target: '<= 800' },
  ];
};

export default home;
