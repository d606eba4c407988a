import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { launchPersistentPhone } from '../support/browser.ts';
import { phoneSession } from '../support/phone-session.ts';

const fixtureUrl = `${inject('appUrl')}tests/e2e/fixtures/database.html`;
const NASTY_PATH = "/temporary/it's'; DROP TABLE used_photo_history;--.jpg";

async function openFixture(page: Page): Promise<void> {
  await page.goto(fixtureUrl);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}

const readRows = (page: Page) => page.evaluate(() => window.__database!.readRows());

describe('the local database in Chromium', () => {
  let profile: string | undefined;
  let context: BrowserContext | undefined;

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
    phone.page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const first = await phone.page.evaluate((bytes) => window.__database!.saveToGallery(bytes, 34), jpeg);
    const second = await phone.page.evaluate((bytes) => window.__database!.saveToGallery(bytes, 28), jpeg);
    expect(first.saved && second.saved).toBe(true);
    expect(second.titles).toHaveLength(2);
    expect(second.titles[0]).not.toBe(second.titles[1]);
    expect(second.recent).toBe(2);
    await expect.poll(() => downloads.sort()).toEqual(second.titles.map((t) => `${t}.jpg`).sort());
  });
});

describe('the app’s start-up', () => {
  const phone = phoneSession();

  it('opens and upgrades the database once, as a start-up task that does not fail', async () => {
    const lines: string[] = [];
    phone.page.on('console', (m) => lines.push(m.text()));
    await phone.page.goto(inject('appUrl'));
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect
      .poll(() => lines.some((l) => l.includes('LocalDatabaseTask') && l.includes('[ok]')))
      .toBe(true);
    expect(lines.some((l) => l.includes('LocalDatabaseTask') && l.includes('[fa]'))).toBe(false);
    expect(lines.filter((l) => l.includes('upgrade db[0 → 7]'))).toHaveLength(1);
  });
});
