import { build } from 'vite';
import { resolve } from 'node:path';
import { mainGzipKb } from '../scripts/bundle-size.ts';
import { median, type Bench } from './figure.ts';

const LOADS = 15;

const startup: Bench = async ({ browser, appUrl, root }) => {
  const firstRender: number[] = [];
  const initializer: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    // A fresh context per load: a cold start, with no worker cache or stored preferences.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const summary = new Promise<number>((done) => {
      page.on('console', (m) => {
        const hit = /Initializer: initialized\[(\d+) ms\]/.exec(m.text());
        if (hit) done(Number(hit[1]));
      });
    });
    await page.goto(appUrl);
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    firstRender.push(
      await page.evaluate(() => performance.getEntriesByName('root-first-commit')[0]?.startTime ?? NaN),
    );
    initializer.push(await summary);
    await context.close();
  }

  await build({ root, logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  return [
    { name: 'startup.first_root_render_ms', value: median(firstRender), unit: 'ms', target: '<= 1000' },
    { name: 'startup.initializer_ms', value: median(initializer), unit: 'ms', target: '<= 800' },
    { name: 'bundle.main_gzip_kb', value: mainGzipKb(resolve(root, 'dist')), unit: 'kB', target: '<= 150' },
  ];
};

export default startup;
