import { median, type Bench } from './figure.ts';

const RUNS = 5;

// Texts, not functions: the runner's transpiler would wrap named helpers in a function the page lacks.
/** How many of the open screen's pictures are on disk: the app's temporary folder in the private files. */
const CACHED = `(async () => {
  let n = 0;
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('temporary')).getDirectoryHandle('open_screen');
    for await (const slot of folder.values())
      if (slot.kind === 'directory')
        for await (const file of slot.values()) if (/^(origin|composite)_\\w+\\.jpg$/.test(file.name)) n++;
  } catch {}
  return n;
})()`;

/** From the push of "/open-screen" to the frame that paints the first card's comparison. */
const MEASURE = `(async () => {
  const shown = () =>
    document.querySelector('[data-route="/open-screen"] [data-slot="0"] [data-testid="before-after-canvas"]');
  const start = performance.now();
  const painted = new Promise((resolve) => {
    const look = () => {
      if (!shown()) return;
      watch.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    const watch = new MutationObserver(look);
    watch.observe(document.body, { childList: true, subtree: true });
  });
  window.__vistrelTest.pushRoute('/open-screen');
  return painted;
})()`;

/**
 * A returning user's open screen with its pictures cached, at 4x CPU throttling: each run starts from a
 * fresh load of home, so the page's code and its pictures are fetched and decoded as on a launch.
 */
const openScreen: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      for (const key of ['sp_key_show_guide', 'home_first_launch_done', 'choose_type_new_user_guide'])
        localStorage.setItem(key, '{"bool":true}');
      // Shown for today, so that the launch leaves the open screen to the bench.
      localStorage.setItem('sp_key_today_show_open_screen', JSON.stringify({ int: Date.now() }));
    });
    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(appUrl);
      await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
      // The first load caches the two cards' three pictures after home's first screen.
      await page.waitForFunction(`${CACHED}.then((n) => n === 3)`, undefined, {
        timeout: 30_000,
        polling: 200,
      });
      // Home's own first pictures and animations settle first, so that the figure is the open screen's.
      await page.waitForTimeout(2000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      times.push((await page.evaluate(MEASURE)) as number);
    }
    console.log(`open screen: first comparison at ${times.map(Math.round).join(', ')} ms`);
    return [
      {
        name: 'open_screen.first_picture_ms',
        value: Math.round(median(times)),
        unit: 'ms',
        target: '<= 700',
        detail: { measured: 'push of "/open-screen" to the frame of its first comparison', runs: RUNS },
      },
    ];
  } finally {
    await context.close();
  }
};

export default openScreen;
