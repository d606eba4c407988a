/*
 * Checks the content policy of the built page, and that the service and the app refuse what comes
 * from the wrong origin. One browser is shared by the tests, while each test gets a fresh context,
 * so violations and page state do not carry over. `withPage` opens and closes that context for the
 * two refusal tests; the policy test keeps its own, because it reads the violations from it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, policyViolations } from '../support/browser.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');

// The phone session fails every browser test on a refused load, so the whole road runs under the
// policy; these check the policy itself and the two refusals beside it.
let browser: Browser;
// Launched here and not through the phone session, which would fail the first test for the very
// refusal it provokes.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The context is closed even when `run` throws. What `run` returns must therefore be a finished
 * value, such as a status or a count, and not something that still needs the page.
 */
async function withPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser);
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

describe('the content policy', () => {
  it('is in the built page, lets the app start, and refuses a script it did not ship', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('root-app').waitFor({ state: 'attached' });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The policy names the service by origin, so any path in `serviceUrl` is dropped before
    // comparing.
    expect(policy).toContain(`connect-src 'self' blob: data: ${new URL(serviceUrl).origin}`);
    // An empty list now means that the violation found further down can only come from the
    // injected script.
    expect(await policyViolations(context)).toEqual([]);

    // An inline script needs 'unsafe-inline', a nonce or a hash in `script-src`. The global it
    // would set shows whether it ran, apart from the violation being reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    await expect.poll(() => policyViolations(context)).toEqual([expect.stringContaining('script-src')]);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
    await context.close();
  });

  it('has the service refuse a write from a page of another origin', async () => {
    const status = await withPage(async (page) => {
      // The page is the service's own, so its origin is not the app's. The request is then
      // same-origin for the browser, which lets the status be read: the 403 is the service's
      // answer and not a cross-origin block.
      await page.goto(`${serviceUrl}/__health`);
      return page.evaluate(
        async (url) =>
          (
            await fetch(`${url}/__collect`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: '{"channel":"ads","op":"load","args":[]}',
            })
          ).status,
        serviceUrl,
      );
    });
    expect(status).toBe(403);
  });

  it('keeps the app out of a frame of another site', async () => {
    const framed = await withPage(async (page) => {
      await page.goto(`${serviceUrl}/__health`);
      await page.evaluate(
        (url) =>
          new Promise<void>((loaded) => {
            const frame = document.createElement('iframe');
            frame.src = url;
            // The wait relies on the frame's load event, which also fires when an error page takes
            // the place of a refused document.
            frame.onload = () => loaded();
            document.body.append(frame);
          }),
        appUrl,
      );
      const child = page.frames().find((f) => f !== page.mainFrame());
      // The app's page holds its root element from the first byte; a refused frame holds an error page.
      return child ? child.locator('#root').count() : 0;
    });
    expect(framed).toBe(0);
  });
});
