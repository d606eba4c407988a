/*
 * Checks picture views on a fixture page in a real browser: how many before/after comparisons
 * animate at once, and when video cards download, create and release their players. A test uploads
 * its media with stored, opens the fixture with a scene and the media addresses in the query, then
 * scrolls the column and observes. Comparisons are judged by sampling computed transforms twice,
 * videos by counters the page exposes and by the service's request log. One browser serves the
 * file, while each test gets a fresh context and page.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../support/browser.ts';
import { ServiceClient } from '../support/service-client.ts';

/**
 * The path is appended without a separator, so appUrl has to end in a slash.
 */
const fixtureUrl = `${inject('appUrl')}tests/e2e/fixtures/picture-views.html`;
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
const fixtures = resolve(import.meta.dirname, '../../service/fixtures/picture-views');

/** Puts a file into the service's storage through its form upload; answers the storage address. */
async function stored(file: string): Promise<{ url: string; path: string }> {
  const bytes = readFileSync(resolve(fixtures, file));
  // The key is the SHA-1 of the content plus the extension, so the same file gets the same address
  // on each upload. The name needs a dot: "before.jpg" yields ".jpg", but without one lastIndexOf
  // gives -1 and just the last character would be taken.
  const key = `uploads/${createHash('sha1').update(bytes).digest('hex')}${file.slice(file.lastIndexOf('.'))}`;
  const form = new FormData();
  form.append('key', key);
  form.append('file', new Blob([bytes]), file);
  const answer = await fetch(`${serviceUrl}/upload`, { method: 'POST', body: form });
  if (answer.status !== 204) throw new Error(`upload of ${file}: HTTP ${answer.status}`);
  // `url` is for the page to load; `path` is the form in which the request log lists the same
  // file.
  return { url: `${serviceUrl}/storage/${key}`, path: `/storage/${key}` };
}

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  // A new context starts with an empty cache, so media fetched by one test cannot spare another
  // its download.
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

async function open(query: Record<string, string>): Promise<void> {
  await page.goto(`${fixtureUrl}?${new URLSearchParams(query).toString()}`);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  // An engine failure is written on the body as an attribute; null means it is absent, so a test
  // stops here rather than failing later on a symptom.
  expect(await page.locator('body').getAttribute('data-engine-error')).toBeNull();
}

/** Where every comparison's layers stand (the divider's place and each picture's zoom), in card order. */
const layerPrints = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="before-after-canvas"]')].map((stack) =>
      [...stack.querySelectorAll('*')].map((layer) => getComputedStyle(layer).transform).join(' | '),
    ),
  );

async function changedComparisons(waitMs: number): Promise<boolean[]> {
  const first = await layerPrints();
  await page.waitForTimeout(waitMs);
  const second = await layerPrints();
  // Compares card by card: true means that a transform in that card differs between the two
  // samples. This relies on the cards keeping their number and order during the wait.
  return first.map((print, i) => print !== second[i]);
}

const scrollColumn = (top: number) =>
  page.evaluate((y) => document.querySelector('[data-testid="column"]')?.scrollTo({ top: y }), top);

/**
 * The expression is sent as text, so `T` is the caller's claim about the result and is not checked
 * at run time.
 */
const probe = <T>(read: string) => page.evaluate(`window.__vistrelTest.pictureViews.${read}()`) as Promise<T>;

describe('picture views in Chromium', () => {
  it('animates four of five wholly shown comparisons, and the fifth once one is scrolled partly out', async () => {
    const [before, after] = await Promise.all([stored('before.jpg'), stored('after.jpg')]);
    await open({ scene: 'slides', before: before.url, after: after.url, count: '5' });
    await expect.poll(async () => (await layerPrints()).length, { timeout: 10_000 }).toBe(5);
    // Gives the animations time to start before the first sample; the 600 ms between samples then
    // lets a running one move visibly.
    await page.waitForTimeout(400);
    expect(await changedComparisons(600)).toEqual([true, true, true, true, false]);

    await scrollColumn(75);
    await page.waitForTimeout(300);
    // The first, half out of view, runs on through its last sweeps; its place went to the fifth.
    expect(await changedComparisons(600)).toEqual([true, true, true, true, true]);
  });

  it('plays two cards of one address from one download, waits 600 ms before a player, and gives players back', async () => {
    const clip = await stored('clip-320x240.mp4');
    // Clear after the upload and before the page opens, so the log holds just what the page itself
    // requests.
    await service.clear();
    await open({ scene: 'video', video: clip.url });
    await expect
      .poll(() => probe<string[]>('firstFrames'), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['a', 'b']));
    const gets = (await service.requests()).filter((r) => r.method === 'GET' && r.path === clip.path);
    expect(gets).toHaveLength(1);
    // createdPlayers counts up over the whole test, whereas livePlayers below falls again. Two
    // cards make two players even though they share one download.
    expect(await probe<number>('createdPlayers')).toBe(2);

    await scrollColumn(900);
    await expect.poll(() => probe<number>('livePlayers'), { timeout: 5_000 }).toBe(0);

    // Card c wholly shown for well under 600 ms, then gone again: no player for it.
    await scrollColumn(1500);
    await page.waitForTimeout(250);
    await scrollColumn(900);
    // Together with the 250 ms in view this is 1150 ms, well past the 600 ms delay, so a timer
    // that was not cancelled would have created a third player by now.
    await page.waitForTimeout(900);
    expect(await probe<number>('createdPlayers')).toBe(2);

    await scrollColumn(1500);
    await expect.poll(() => probe<string[]>('firstFrames'), { timeout: 10_000 }).toContain('c');
    expect(await probe<number>('createdPlayers')).toBe(3);
    // The players of the first two cards stay released; the one alive belongs to card c.
    expect(await probe<number>('livePlayers')).toBe(1);
  });
});
