import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../support/browser.ts';

let browser: Browser;
let context: BrowserContext;
let page: Page;
const appUrl = inject('appUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

const launchTime = () => page.evaluate(() => localStorage.getItem('sp_key_launch_time'));

describe('start-up', () => {
  it('keeps the launch overlay until the root mounts', async () => {
    await page.addInitScript(() => {
      const order: string[] = [];
      (window as unknown as { __order: string[] }).__order = order;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.dataset.testid === 'root-app') order.push('root');
          for (const n of r.removedNodes)
            if (n instanceof HTMLElement && n.id === 'launch-screen') order.push('released');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __order: string[] }).__order))
      .toEqual(['root', 'released']);
    expect(await page.locator('#launch-screen').count()).toBe(0);
  });

  it('stores the first launch time once', async () => {
    await page.goto(appUrl);
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect.poll(launchTime).toMatch(/\d{13}/);
    const first = await launchTime();
    await page.reload();
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    expect(await launchTime()).toBe(first);
  });

  it('still starts when the preferences cannot be read, and says why in the log', async () => {
    const messages: string[] = [];
    page.on('console', (m) => messages.push(m.text()));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage is disabled', 'SecurityError');
        },
      });
    });
    await page.goto(appUrl);
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect.poll(() => messages.some((m) => m.includes('storage is disabled'))).toBe(true);
  });
});
