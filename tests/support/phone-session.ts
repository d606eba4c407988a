import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, policyViolations, type PhoneOptions } from './browser.ts';

export interface PhoneSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
}

/** One browser per test file and a fresh phone context and page per test (the database pool
 * allows one connection per origin). `before` runs ahead of each context, `open` on each new page. */
export function phoneSession(
  hooks: { before?: () => Promise<void>; open?: (page: Page) => Promise<void> } & PhoneOptions = {},
): PhoneSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await hooks.before?.();
    context = await newPhoneContext(must(browser), { serviceWorkers: hooks.serviceWorkers });
    page = await context.newPage();
    await hooks.open?.(page);
  });
  afterEach(async () => {
    // Every browser test runs under the built page's content policy; anything it refused fails the test.
    const refused = context ? await policyViolations(context) : [];
    await context?.close();
    if (refused.length > 0) throw new Error(`the content policy refused:\n${refused.join('\n')}`);
  });
  return {
    get browser() {
      return must(browser);
    },
    get context() {
      return must(context);
    },
    get page() {
      return must(page);
    },
  };
}

function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the phone session is used outside a test');
  return value;
}
