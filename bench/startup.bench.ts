/*
 * Measures a cold start in two ways: how soon the app at `appUrl` renders, and how much code a
 * release build fetches before home's first row. The first loop opens the app in throttled
 * phone-sized contexts and takes from each load a performance entry and a console line. After that
 * the release is built, served by a preview server and loaded a few more times for its sizes. The
 * build has to come before the preview, which serves what the build wrote.
 */
import { build, preview } from 'vite';
import { resolve } from 'node:path';
import { firstRowBundle, type FirstRowBundle } from '../scripts/bundle-size.ts';
import { loadToFirstRow } from './first-row.ts';
import { median, type Bench } from './figure.ts';

const LOADS = 15;
const RELEASE_LOADS = 3;

/** What the release build fetches of code until home's first row is laid out, over a few cold loads. */
async function releaseFirstRow(
  ctx: Parameters<Bench>[0],
): Promise<{ bundle: FirstRowBundle; loads: FirstRowBundle[] }> {
  // `strictPort` makes a taken port an error; without it the server could move to another port
  // while the loads below still open `releasePort`.
  const server = await preview({
    root: ctx.root,
    configFile: resolve(ctx.root, 'vite.config.ts'),
    preview: { host: '127.0.0.1', port: ctx.releasePort, strictPort: true },
    logLevel: 'warn',
  });
  try {
    const loads: FirstRowBundle[] = [];
    for (let i = 0; i < RELEASE_LOADS; i++) {
      const { fetched } = await loadToFirstRow(ctx.browser, `http://127.0.0.1:${ctx.releasePort}/`, {
        tilesOnly: true,
      });
      loads.push(
        firstRowBundle(await Promise.all(fetched.map(async (f) => ({ ...f, bytes: await f.body() })))),
      );
    }
    // Picks one whole load, the middle one by script size (index 1 of 3), so the script and worker
    // figures reported together come from the same load.
    const byScripts = [...loads].sort((a, b) => a.scriptsKb - b.scriptsKb);
    return { bundle: byScripts[Math.floor(byScripts.length / 2)] ?? loads[0]!, loads };
  } finally {
    await server.close();
  }
}

const startup: Bench = async (ctx) => {
  const { browser, appUrl, root } = ctx;
  const firstRender: number[] = [];
  const initializer: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    // A fresh context per load: a cold start, with no worker cache or stored preferences.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that the whole load runs at a quarter of the CPU speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Listens before `goto`, since the line may be logged while the page is still loading. The
    // promise keeps the first match: "Initializer: initialized[412 ms]" gives 412.
    const summary = new Promise<number>((done) => {
      page.on('console', (m) => {
        const hit = /Initializer: initialized\[(\d+) ms\]/.exec(m.text());
        if (hit) done(Number(hit[1]));
      });
    });
    await page.goto(appUrl);
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    // `startTime` counts from the start of the navigation; a missing entry gives NaN, not a zero
    // that would pass for a fast render.
    firstRender.push(
      await page.evaluate(() => performance.getEntriesByName('root-first-commit')[0]?.startTime ?? NaN),
    );
    initializer.push(await summary);
    await context.close();
  }

  await build({ root, logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  const { bundle, loads } = await releaseFirstRow(ctx);
  for (const part of bundle.parts)
    console.log(`bundle before the first row: ${part.kind} ${part.name} ${part.kb} kB`);
  console.log(
    `bundle before the first row, per load: ${loads.map((l) => `${l.scriptsKb} + ${l.workersAndWasmKb}`).join(', ')} kB`,
  );
  return [
    { name: 'startup.first_root_render_ms', value: median(firstRender), unit: 'ms', target: '<= 1000' },
    { name: 'startup.initializer_ms', value: median(initializer), unit: 'ms', target: '<= 800' },
    {
      name: 'bundle.main_gzip_kb',
      value: Math.round((bundle.scriptsKb + bundle.workersAndWasmKb) * 10) / 10,
      unit: 'kB',
      target: '<= 150',
    },
    { name: 'bundle.before_first_row_gzip_kb', value: bundle.scriptsKb, unit: 'kB', target: '<= 250' },
    {
      // No goal is set for the database's worker and module; the bound only catches growth.
      name: 'bundle.before_first_row_worker_wasm_gzip_kb',
      value: bundle.workersAndWasmKb,
      unit: 'kB',
      target: '<= 480',
    },
  ];
};

export default startup;
