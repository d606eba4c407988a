/*
 * Times the rewarded ad ten times in one throttled page and reports the median. Each turn waits
 * until an ad is ready, times the show through the page's test hooks, then closes the ad page. The
 * next turn starts once that page has left the document, so one show can't run into another.
 */
import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

const SHOWS = 10;

// From asking for the rewarded ad of a scene, with one loaded, to the development ad page reporting it
// displayed; Chromium at 4x CPU throttling.
const ads: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await openAsReturningUser(context, appUrl);
  const cdp = await context.newCDPSession(page);
  await page.waitForFunction(() => window.__vistrelTest?.showAd !== undefined);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  try {
    for (let i = 0; i < SHOWS; i++) {
      await page.waitForFunction(() => window.__vistrelTest?.adReady?.('rewarded'), undefined, {
        polling: 100,
        timeout: 10_000,
      });
      // The clock starts and stops inside the page, which keeps the round trip of `evaluate`
      // itself out of the figure.
      const elapsed = await page.evaluate(async () => {
        const started = performance.now();
        const answer = await window.__vistrelTest?.showAd?.('rewarded');
        if (answer !== 'DISPLAYED') throw new Error(`rewarded ad not shown: ${answer ?? 'no hook'}`);
        return performance.now() - started;
      });
      times.push(elapsed);
      await page.getByTestId('dev-ad-close').click();
      await page.getByTestId('dev-ad-page').waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  return [{ name: 'ads.rewarded_show_ms', value: median(times), unit: 'ms', target: '<= 300' }];
};

export default ads;
