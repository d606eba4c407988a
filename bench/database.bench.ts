import { median, type Bench } from './figure.ts';

const ADDS = 1000;
const LISTS = 50;

// The database worker on a fresh pool (a new context has empty private files), unthrottled: each
// `UsedPhotoHistoryTable.add` on a distinct path awaited from the page, then the recent-photos listing.
const database: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}tests/e2e/fixtures/database.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const times = await page.evaluate(({ adds, lists }) => window.__database!.timeHistory(adds, lists), {
      adds: ADDS,
      lists: LISTS,
    });
    const round = (ms: number) => Math.round(ms * 100) / 100;
    return [
      { name: 'db.history_add_median_ms', value: round(median(times.add)), unit: 'ms', target: '<= 10' },
      {
        name: 'db.recent_photos_query_median_ms',
        value: round(median(times.list)),
        unit: 'ms',
        target: '<= 5',
      },
    ];
  } finally {
    await context.close();
  }
};

export default database;
