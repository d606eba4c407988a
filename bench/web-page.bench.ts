/*
 * Times how long the in-app web page takes to open, in one browser context set up as a returning
 * user. A script run inside the page pushes the route, waits on DOM changes until the web view is
 * there without its loading cover, then goes back and waits for the route to leave. That last wait
 * keeps a run from finding the previous run's page. The times return as an array, whose median is
 * the figure.
 */
import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

const RUNS = 10;

/** Push of the in-app web page with a page of the local service, until its loading cover is gone. */
const webPage: Bench = async ({ browser, appUrl, service }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await openAsReturningUser(context, appUrl);
    // Each run adds its index, from `?run=0` to `?run=9`, so no two runs ask for the same address.
    const url = `${service.baseUrl}/terms_of_service`;
    // A text, not a function: the runner's transpiler would wrap named helpers in a function the page lacks.
    const times = (await page.evaluate(`(async () => {
      const route = '[data-route="/web/activity"]';
      const until = (done) =>
        new Promise((resolve) => {
          if (done()) return resolve();
          const watch = new MutationObserver(() => {
            if (!done()) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
      const result = [];
      for (let i = 0; i < ${RUNS}; i++) {
        const start = performance.now();
        window.__vistrelTest.pushRoute('/web/activity', { url: ${JSON.stringify(url)} + '?run=' + i, actions: [] });
        await until(() => {
          const root = document.querySelector(route);
          return root !== null && root.querySelector('[data-testid="web-view"]') !== null &&
            root.querySelector('[data-testid="web-loading"]') === null;
        });
        result.push(performance.now() - start);
        history.back();
        await until(() => document.querySelector(route) === null);
      }
      return result;
    })()`)) as number[];
    // The median is taken from the unrounded times; only the list in the detail is rounded.
    return [
      {
        name: 'web_page.first_load_ms',
        value: median(times),
        unit: 'ms',
        target: '<= 500',
        detail: { runs: RUNS, times: times.map((t) => Math.round(t)) },
      },
    ];
  } finally {
    await context.close();
  }
};

export default webPage;
