import { median, type Bench } from './figure.ts';

const RUNS = 7;

// The export of an edited photo: a 4000 × 3000 JPEG under an applied frame, cropped, with five
// stickers, rendered at the crop's own size and read back (one pixel) in headless Chromium.
const editor: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(new URL('tests/e2e/fixtures/editor.html', appUrl).href);
    await page.waitForFunction(() => window.__editorFixture !== undefined);
    const { ms, size } = await page.evaluate((runs) => window.__editorFixture!.exportTimings(runs), RUNS);
    process.stderr.write(
      `editor.export_ms: ${size.join(' × ')} output, runs ${ms.map((v) => v.toFixed(1)).join(', ')}\n`,
    );
    return [{ name: 'editor.export_ms', value: median(ms), unit: 'ms', target: '<= 300' }];
  } finally {
    await context.close();
  }
};

export default editor;
