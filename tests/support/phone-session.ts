import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, policyViolations, type PhoneOptions } from './browser.ts';

export interface PhoneSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** A fresh context and page in place of the current ones: a shared page after a case that failed. */
  renew(): Promise<void>;
}

export interface PhoneSessionOptions {
  /** Runs ahead of each new context. */
  before?: () => Promise<void>;
  /** Runs on each new page. */
  open?: (page: Page) => Promise<void>;
  /**
   * One context and page for all the tests of the file instead of one each: for a table of cases that
   * each leave the app where the next one starts, and would otherwise spend most of their time starting it.
   */
  sharedPage?: boolean;
}

export type PhoneSessionSettings = PhoneSessionOptions & PhoneOptions;

/** One browser per test file and a fresh phone context and page per test (the database pool
 * allows one connection per origin), or one for the whole file with `sharedPage`. */
export function phoneSession(options: PhoneSessionSettings = {}): PhoneSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const openContext = async () => {
    await options.before?.();
    context = await newPhoneContext(must(browser), { serviceWorkers: options.serviceWorkers });
    page = await context.newPage();
    await options.open?.(page);
  };
  beforeAll(async () => {
    browser = await launchBrowser();
    if (options.sharedPage) await openContext();
  });
  afterAll(async () => {
    if (options.sharedPage) await context?.close();
    await browser?.close();
  });
  if (!options.sharedPage) beforeEach(openContext);
  afterEach(async () => {
    // Every browser test runs under the built page's content policy; anything it refused fails the test.
    const refused = context ? await policyViolations(context, options.sharedPage) : [];
    if (!options.sharedPage) await context?.close();
    if (refused.length > 0) throw new Error(`the content policy refused:\n${refused.join('\n')}`);
  });
  return {
    renew: async () => {
      await context?.close();
      await openContext();
    },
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
