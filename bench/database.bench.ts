import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPersistentPhone } from '../tests/support/browser.ts';
import { median, type Bench } from './figure.ts';

const ADDS = 1000;
const LISTS = 50;

// The database worker on a fresh pool, unthrottled: each `UsedPhotoHistoryTable.add` on a distinct path
// awaited from the page, then the recent-photos listing. The 1,000 adds' figure is their times one
// after another plus the first listing's.
//
// The page runs in a browser profile of its own on disk, as the installed app keeps its files. A
// context of the shared browser is off the record: its private files live in the browser process,
// and every read and write of the pool's access handles is a round trip there (0.3-0.8 ms each,
// against some 10 µs on disk), so a figure taken there measures that storage, not the database.
const database: Bench = async ({ appUrl }) => {
  const profile = mkdtempSync(join(tmpdir(), 'vistrel-bench-db-'));
  const context = await launchPersistentPhone(profile);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}tests/e2e/fixtures/database.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const times = await page.evaluate(({ adds, lists }) => window.__database!.timeHistory(adds, lists), {
      adds: ADDS,
      lists: LISTS,
    });
    const round = (ms: number) => Math.round(ms * 100) / 100;
    const all = times.add.reduce((sum, ms) => sum + ms, 0) + (times.list[0] ?? NaN);
    return [
      { name: 'db.history_add_median_ms', value: round(median(times.add)), unit: 'ms', target: '<= 3' },
      { name: 'db.history_add_1000_ms', value: Math.round(all), unit: 'ms', target: '<= 400' },
      {
        name: 'db.recent_photos_query_median_ms',
        value: round(median(times.list)),
        unit: 'ms',
        target: '<= 5',
      },
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
};

export default database;
