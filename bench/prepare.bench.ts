import { median, type Bench } from './figure.ts';

const RUNS = 7;

// The prepare pages' file work in headless Chromium, unthrottled, after one warm-up run: the couple
// draw's halves and merge of two 4000 × 3000 photos, and the group crop of a 3000 × 3000 square.
const prepare: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(new URL('tests/e2e/fixtures/editor.html', appUrl).href);
    await page.waitForFunction(() => window.__editorFixture !== undefined);
    const { couple, group } = await page.evaluate(
      (runs) => window.__editorFixture!.prepareTimings(runs),
      RUNS,
    );
    const runs = (ms: number[]) => ms.map((v) => v.toFixed(1)).join(', ');
    process.stderr.write(
      `prepare.couple_files_ms: runs ${runs(couple)}\nprepare.group_crop_ms: runs ${runs(group)}\n`,
    );
    return [
      { name: 'prepare.couple_files_ms', value: median(couple), unit: 'ms', target: '<= 600' },
      { name: 'prepare.group_crop_ms', value: median(group), unit: 'ms', target: '<= 500' },
    ];
  } finally {
    await context.close();
  }
};

export default prepare;
