import { median, type Bench } from './figure.ts';

const RUNS = 7;

// The export of an edited photo as the draw takes it: a 4000 × 3000 JPEG under an applied frame,
// cropped, with five stickers, rendered within the draw's pixel budget, encoded (PNG hand-off, then
// JPEG in the encoding worker) and written to the temporary folder, in headless Chromium.
const editor: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(new URL('tests/e2e/fixtures/editor.html', appUrl).href);
    await page.waitForFunction(() => window.__editorFixture !== undefined);
    const { ms, size } = await page.evaluate((runs) => window.__editorFixture!.exportTimings(runs), RUNS);
    const [width, height, bytes] = size;
    process.stderr.write(
      `editor.export_ms: ${width} × ${height} JPEG of ${bytes} bytes, runs ${ms.map((v) => v.toFixed(1)).join(', ')}\n`,
    );
    return [{ name: 'editor.export_ms', value: median(ms), unit: 'ms', target: '<= 300' }];
  } finally {
    await context.close();
  }
};

export default editor;
