/*
 * Checks the app's local storage in a real Chromium: rows and paths, gallery saves, recovery from
 * a dead worker or damaged files, and the upgrade at start-up. Most tests open a fixture page that
 * exposes the database as window.__database, and call it through page.evaluate once the page
 * reports itself ready. Restarts are real ones, by reloading the page or by launching the browser
 * again on the same profile folder. The last test loads the app itself and reads the outcome from
 * its console lines.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { launchPersistentPhone } from '../support/browser.ts';
import { phoneSession } from '../support/phone-session.ts';

/**
 * Joined without a separator, so appUrl has to end in a slash.
 */
const fixtureUrl = `${inject('appUrl')}tests/e2e/fixtures/database.html`;
/**
 * The quote would end a string literal if the path were pasted into SQL text. Reading the same
 * path back, with the other rows intact, shows it was handled as a value.
 */
const NASTY_PATH = "/temporary/it's'; DROP TABLE used_photo_history;--.jpg";

async function openFixture(page: Page): Promise<void> {
  await page.goto(fixtureUrl);
  // Waits for attached, not visible, since a body without content has no size and would not count
  // as visible. The calls on window.__database rely on this wait.
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}

const readRows = (page: Page) => page.evaluate(() => window.__database!.readRows());

describe('the local database in Chromium', () => {
  let profile: string | undefined;
  let context: BrowserContext | undefined;

  // Runs after a failed test too, so either variable may still be unset. The browser is closed
  // first because it keeps files open in the profile folder.
  afterEach(async () => {
    await context?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  it('keeps its rows across a reload and a browser restart, and a path with SQL in it round-trips', async () => {
    profile = mkdtempSync(join(tmpdir(), 'vistrel-profile-'));
    context = await launchPersistentPhone(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await openFixture(page);
    await page.evaluate((path) => window.__database!.writeRows(path), NASTY_PATH);
    // Compared three times unchanged, so a reload or restart that lost a row, or added one twice,
    // would fail.
    const expected = {
      version: 7,
      journal: 'wal',
      photos: [NASTY_PATH],
      faces: ['/support/diy_lab_faces/1.jpg'],
      composites: ['draw-1'],
      favorites: ['42:Oil:0.75'],
    };
    expect(await readRows(page)).toEqual(expected);

    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    expect(await readRows(page)).toEqual(expected);

    // Closing a persistent context ends its browser, so the next launch has only what was stored
    // in the profile folder.
    await context.close();
    context = await launchPersistentPhone(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await openFixture(page);
    expect(await readRows(page)).toEqual(expected);
  });
});

describe('saving to the gallery in Chromium', () => {
  const phone = phoneSession({ open: openFixture });

  it('starts a download named after the title for each save, at SDK 34 and at SDK 28', async () => {
    const jpeg = [
      ...(await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3070c0' } })
        .jpeg()
        .toBuffer()),
    ];
    const downloads: string[] = [];
    // Registered before the first save, as a download event that fires earlier would be missed.
    phone.page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const first = await phone.page.evaluate((bytes) => window.__database!.saveToGallery(bytes, 34), jpeg);
    const second = await phone.page.evaluate((bytes) => window.__database!.saveToGallery(bytes, 28), jpeg);
    expect(first.saved && second.saved).toBe(true);
    expect(second.titles).toHaveLength(2);
    // Two saves in quick succession must still get different titles, or their files would share
    // one name.
    expect(second.titles[0]).not.toBe(second.titles[1]);
    expect(second.recent).toBe(2);
    // Download events may come late and in either order, so the list is polled and both sides are
    // sorted.
    await expect.poll(() => downloads.sort()).toEqual(second.titles.map((t) => `${t}.jpg`).sort());
  });
});

describe('a crash and damaged files in Chromium', () => {
  const phone = phoneSession({ open: openFixture });
  // Fixed bytes that look random, so a run can be repeated and compared exactly. The mask keeps
  // each value within a byte: the sequence starts 13, 252 (7932 & 255), 235.
  const junk = Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) & 255);
  const poolFiles = (page: Page) => page.evaluate(() => window.__database!.poolFiles());

  async function restart(page: Page): Promise<void> {
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  it('keeps a row committed just before the worker dies, and in the main file once the app was paused', async () => {
    const { page } = phone;
    await page.evaluate(async () => {
      await window.__database!.addPhoto('/temporary/a.jpg');
      window.__database!.killWorker();
    });
    // The open left the schema in the main file; the row so far lives only in the log.
    expect((await poolFiles(page))['/vistrel.db']?.version).toBe(7);
    await restart(page);
    expect((await readRows(page)).photos).toEqual(['/temporary/a.jpg']);

    // The order carries the proof. The pause comes before the worker is ended, and then the log is
    // filled with junk, so the second photo can survive only if the pause had already moved it
    // into the main file.
    await page.evaluate(async (bytes) => {
      const db = window.__database!;
      await db.addPhoto('/temporary/b.jpg');
      await db.goToBackground();
      db.killWorker();
      await db.overwritePoolFile('/vistrel.db-wal', bytes);
    }, junk);
    await restart(page);
    expect((await readRows(page)).photos.sort()).toEqual(['/temporary/a.jpg', '/temporary/b.jpg']);
  });

  it('moves database files of random bytes aside with their logs, and the new ones take rows and keep them', async () => {
    const { page } = phone;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const jpeg = [
      ...(await sharp({ create: { width: 8, height: 8, channels: 3, background: '#30c070' } })
        .jpeg()
        .toBuffer()),
    ];
    // Both databases get content first, so their files exist. The snapshot is taken after the
    // overwrite and before the restart, which makes it the exact state that has to be found again
    // under the dated names.
    const damaged = await page.evaluate(
      async ([bytes, picture]) => {
        const db = window.__database!;
        await db.writeRows('/temporary/old.jpg');
        await db.saveToGallery(picture, 34);
        db.killWorker();
        await db.overwritePoolFile('/vistrel.db', bytes);
        await db.overwritePoolFile('/photo-library.db', bytes);
        return db.poolFiles();
      },
      [junk, jpeg] as const,
    );
    await restart(page);
    const empty = { version: 7, journal: 'wal', photos: [], faces: [], composites: [], favorites: [] };
    expect(await readRows(page)).toEqual(empty);
    await page.evaluate((path) => window.__database!.writeRows(path), NASTY_PATH);
    const saved = await page.evaluate((picture) => window.__database!.saveToGallery(picture, 34), jpeg);
    // The count is 1 and not 2: the picture saved before the damage does not carry over into the
    // new library.
    expect([saved.saved, saved.recent]).toEqual([true, 1]);

    // Every file as it was before the start, under its dated name.
    const kept = Object.fromEntries(
      Object.entries(await poolFiles(page))
        .filter(([name]) => name.includes('.damaged-'))
        .map(([name, file]) => [name.replace(/\.damaged-\d{8}-\d{6}/, ''), file.bytes]),
    );
    // With the date stamp cut out of the names, both sets must match, so a log left behind or an
    // extra file would show up here.
    expect(Object.keys(kept).sort()).toEqual(Object.keys(damaged).sort());
    for (const [name, file] of Object.entries(damaged)) expect(kept[name], name).toEqual(file.bytes);
    // Confirms that the junk really was in the main file when the snapshot was taken; otherwise
    // the comparison above would prove little.
    expect(damaged['/vistrel.db']?.bytes).toEqual(junk);
    // One message for each of the two overwritten databases; their logs do not add any.
    expect(lines.filter((l) => l.includes('cannot be read; it is kept as'))).toHaveLength(2);
    expect(lines.some((l) => l.includes('database is locked'))).toBe(false);

    await restart(page);
    expect((await readRows(page)).photos).toEqual([NASTY_PATH]);
  });
});

describe('the app’s start-up', () => {
  const phone = phoneSession();

  it('opens and upgrades the database once, as a start-up task that does not fail', async () => {
    const lines: string[] = [];
    // The session is given no open step, so the test can attach this listener before the app loads
    // and catch its earliest lines.
    phone.page.on('console', (m) => lines.push(m.text()));
    await phone.page.goto(inject('appUrl'));
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect
      .poll(() => lines.some((l) => l.includes('LocalDatabaseTask') && l.includes('[ok]')))
      .toBe(true);
    // Read after the success line has arrived, when a failure logged before it would already be in
    // the list.
    expect(lines.some((l) => l.includes('LocalDatabaseTask') && l.includes('[fa]'))).toBe(false);
    // A fresh profile starts at version 0 and goes to 7 in one logged upgrade; a second line would
    // mean the database was upgraded twice.
    expect(lines.filter((l) => l.includes('upgrade db[0 → 7]'))).toHaveLength(1);
  });
});
