import type { Browser, Response } from 'playwright-core';
import type { PlainChromium } from './plain-chromium.ts';

const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 } as const;
const RETURNING_USER = `localStorage.setItem('sp_key_show_guide', '{"bool":true}');localStorage.setItem('choose_type_new_user_guide', '{"bool":true}');`;

// Runs in the page from its first script. It marks the splash's first frame, "/home" painted (it may be
// built earlier beneath the splash, where its layer is not named "/home" yet) and the frame after every tile of the first row that
// is on screen shows its decoded cover, and it notes the waits the splash really made: the brand animation's frames (the player waits each decoded frame's
// duration) and whether the reveal ran. It looks only when the document changed, so that measuring
// costs the throttled page next to nothing, and reports once by a console line rather than being
// polled. A text, not a function: the runner's transpiler would wrap named helpers in a function the
// page lacks.
const PROBE = `(() => {
  const marks = { brandFramesMs: 0, brandImage: false };
  const Decoder = window.ImageDecoder;
  if (typeof Decoder === 'function') {
    const decode = Decoder.prototype.decode;
    Decoder.prototype.decode = function (...args) {
      return decode.apply(this, args).then((result) => {
        marks.brandFramesMs += result.image.duration ? result.image.duration / 1000 : 100;
        return result;
      });
    };
  }
  const tileShown = (tile) =>
    tile.querySelector('[data-testid="before-after-canvas"], [data-picture="shown"]') !== null;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  let queued = false;
  const look = () => {
    queued = false;
    const now = performance.now();
    if (marks.splash === undefined && document.querySelector('[data-route="/splash"]')) marks.splash = now;
    if (document.querySelector('img[data-testid="animated-image"]')) marks.brandImage = true;
    const slogan = document.querySelector('[data-testid="splash-slogan"]');
    if (slogan && marks.revealed === undefined && Number(getComputedStyle(slogan.parentElement).opacity) >= 1)
      marks.revealed = now;
    const home = document.querySelector('[data-route="/home"]');
    if (marks.home === undefined && home && getComputedStyle(home).visibility === 'visible') marks.home = now;
    if (marks.home === undefined || marks.ready !== undefined) return;
    const row = document.querySelector('[data-route="/home"] [data-testid="category-row"]');
    const tiles = row ? [...row.querySelectorAll('[data-testid="row-tile"]')].filter(onScreen) : [];
    if (tiles.length === 0 || !(window.__firstRowTilesOnly || tiles.every(tileShown))) return;
    marks.ready = now;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.shown = performance.now();
      window.__firstRowMarks = marks;
      console.debug('__firstRow ' + JSON.stringify(marks));
    });
  };
  const observer = new MutationObserver(() => {
    if (!queued) (queued = true), requestAnimationFrame(look);
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

export interface FirstRowMarks {
  /** ms after navigation start. */
  readonly splash: number;
  readonly home: number;
  readonly shown: number;
  readonly revealed?: number;
  /** The sum of the brand animation's frame durations that the player waited for. */
  readonly brandFramesMs: number;
  /** The browser animated the brand picture itself (no frame decoder). */
  readonly brandImage: boolean;
}

export interface Fetched {
  readonly url: string;
  readonly kind: 'script' | 'worker' | 'wasm' | 'other';
  readonly body: () => Promise<Buffer>;
}

export interface FirstRowLoad {
  readonly marks: FirstRowMarks;
  /** What the page and its workers fetched until the first row showed (no service worker fetches). */
  readonly fetched: readonly Fetched[];
}

const kindOf = (response: Response): Fetched['kind'] => {
  const url = new URL(response.url());
  if (url.pathname.endsWith('.wasm')) return 'wasm';
  if (!url.pathname.endsWith('.js')) return 'other';
  return /worker/.test(url.pathname) ? 'worker' : 'script';
};

/**
 * A returning user's cold start (past the onboarding and the choose-type guide), at 4x CPU throttling,
 * in a fresh context: until home's first row shows its covers, or with `tilesOnly` until its tiles are
 * laid out (a release build takes pictures only over https, so against the local service its covers
 * never come).
 */
export async function loadToFirstRow(
  browser: Browser,
  url: string,
  options: { tilesOnly?: boolean } = {},
): Promise<FirstRowLoad> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: `${RETURNING_USER}window.__firstRowTilesOnly = ${options.tilesOnly === true};${PROBE}`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fetched: Fetched[] = [];
    let shown = false;
    page.on('response', (response) => {
      if (shown || response.request().serviceWorker()) return;
      fetched.push({
        url: response.url(),
        kind: kindOf(response),
        body: () => response.body(),
      });
    });
    const marks = new Promise<FirstRowMarks>((resolve) =>
      page.on('console', (message) => {
        const hit = /^__firstRow (.*)$/.exec(message.text());
        if (hit) {
          shown = true;
          resolve(JSON.parse(hit[1] ?? '{}') as FirstRowMarks);
        }
      }),
    );
    await page.goto(url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the first row never showed')), 40_000);
    });
    try {
      const found = await Promise.race([marks, late]);
      // Bodies are read before the context closes; what was fetched after the row is left out.
      const kept = await Promise.all(
        fetched.map(async (f) => {
          const body = f.kind === 'other' ? Buffer.alloc(0) : await f.body().catch(() => Buffer.alloc(0));
          return { ...f, body: async () => body };
        }),
      );
      return { marks: found, fetched: kept };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/**
 * The same cold start in a browser driven over a bare protocol pipe, which turns on none of the
 * debugging domains a test driver does. With the runtime domain on, the engine records a full stack
 * trace, with line numbers, for every error object created, and the first ones, which React makes
 * while its module starts, have it parse the whole start-up script again: some 130 ms at 4x that no
 * user pays. The marks are read from the page once the row is in.
 */
export async function loadToFirstRowUndriven(browser: PlainChromium, url: string): Promise<FirstRowMarks> {
  const { browserContextId } = (await browser.send('Target.createBrowserContext')) as {
    browserContextId: string;
  };
  try {
    const { targetId } = (await browser.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })) as {
      targetId: string;
    };
    const { sessionId } = (await browser.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const page = (method: string, params: object = {}) => browser.send(method, params, sessionId);
    await page('Page.enable');
    await page('Emulation.setDeviceMetricsOverride', { ...PHONE, mobile: false });
    await page('Page.addScriptToEvaluateOnNewDocument', { source: RETURNING_USER + PROBE });
    await page('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page('Page.navigate', { url });
    const deadline = Date.now() + 40_000;
    for (;;) {
      await new Promise((r) => setTimeout(r, 500));
      const { result } = (await page('Runtime.evaluate', {
        expression: 'JSON.stringify(window.__firstRowMarks ?? null)',
        returnByValue: true,
      })) as { result: { value: string } };
      const marks = JSON.parse(result.value) as FirstRowMarks | null;
      if (marks) return marks;
      if (Date.now() > deadline) throw new Error('the first row never showed');
    }
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** The waits the splash is meant to make on the way to home, counting only those it really made. */
export function splashWaitsMs(
  marks: FirstRowMarks,
  timings: { readonly revealMs: number; readonly pauseMs: number; readonly brandImageMs: number },
): number {
  const brand = marks.brandFramesMs > 0 ? marks.brandFramesMs : marks.brandImage ? timings.brandImageMs : 0;
  return brand + (marks.revealed !== undefined ? timings.revealMs : 0) + timings.pauseMs;
}
