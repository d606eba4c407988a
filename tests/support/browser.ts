import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// The machine's network is closed: Chromium's background connections would only be refused.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake camera that needs no prompt, for the capture page.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

export interface PhoneOptions {
  /** Blocked unless a test is about the app-shell worker: the worker answers the page's requests
   * from its cache, where `page.route` cannot reach them. */
  serviceWorkers?: 'allow' | 'block';
  /** The browser's language, which the app follows; the default is the machine's. */
  locale?: string;
}

/** Every page of the context keeps what the content policy refused, for `policyViolations`. */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    window.__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.sourceFile}`,
      );
    });
  });
}

/** What the policy refused on the context's open pages, in order; with `take`, forgotten once read. */
export async function policyViolations(context: BrowserContext, take = false): Promise<string[]> {
  const found: string[] = [];
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    for (const frame of page.frames()) {
      try {
        found.push(
          ...(await frame.evaluate(
            (take) => (take ? window.__policyViolations?.splice(0) : window.__policyViolations) ?? [],
            take,
          )),
        );
      } catch {
        // a frame that went away meanwhile has nothing more to say
      }
    }
  }
  return found;
}

/** A phone-sized context; every test takes a fresh one, since the database pool allows one
 * connection per origin. */
export async function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
    locale: options.locale,
  });
  await watchPolicyViolations(context);
  return context;
}

export async function launchPersistentPhone(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await watchPolicyViolations(context);
  return context;
}
