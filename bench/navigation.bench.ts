import { median, type Bench } from './figure.ts';
import { openAsReturningUser } from './returning-user.ts';

const PUSHES = 50;

/** Push of a plain page (no transition) to the commit that puts its root in the document. */
const navigation: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await openAsReturningUser(context, appUrl);
    // A text, not a function: the runner's transpiler would wrap named helpers in a function the page lacks.
    const times = (await page.evaluate(`(async () => {
      const selector = '[data-route="/home/search"]';
      const until = (done) =>
        new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            if (!done()) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
      const result = [];
      for (let i = 0; i < ${PUSHES}; i++) {
        const committed = until(() => document.querySelector(selector) !== null);
        const start = performance.now();
        window.__vistrelTest.pushRoute('/home/search', { run: i });
        await committed;
        result.push(performance.now() - start);
        const gone = until(() => document.querySelector(selector) === null);
        history.back();
        await gone;
      }
      return result;
    })()`)) as number[];
    return [{ name: 'navigation.push_commit_ms', value: median(times), unit: 'ms', target: '<= 16' }];
  } finally {
    await context.close();
  }
};

export default navigation;
