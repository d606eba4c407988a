/*
 * Starts the app in Chromium and checks the order of its first steps, the stored launch time, a
 * start without readable storage, and the language of the first screen. Events too brief to catch
 * from Node are recorded inside the page: an init script installs an observer before the app's own
 * code runs, and the test reads its list later. For that reason init scripts and listeners are set
 * up before goto.
 */
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext } from '../support/browser.ts';
import { phoneSession } from '../support/phone-session.ts';

const appUrl = inject('appUrl');

const phone = phoneSession();

const launchTime = () => phone.page.evaluate(() => localStorage.getItem('sp_key_launch_time'));

describe('start-up', () => {
  it('keeps the launch overlay until the root mounts', async () => {
    await phone.page.addInitScript(() => {
      const order: string[] = [];
      // The window property and the observer share one array, so a later evaluate sees whatever
      // has been pushed by then.
      (window as unknown as { __order: string[] }).__order = order;
      new MutationObserver((records) => {
        // Records come in the order of the changes. Only the added or removed node itself is
        // examined, so a root that arrived inside a larger inserted subtree would not be noted.
        for (const r of records) {
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.dataset.testid === 'root-app') order.push('root');
          for (const n of r.removedNodes)
            if (n instanceof HTMLElement && n.id === 'launch-screen') order.push('released');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    // Polled because the overlay may go some time after the root is attached; a second "root" or
    // "released" entry would also break the equality.
    await expect
      .poll(() => phone.page.evaluate(() => (window as unknown as { __order: string[] }).__order))
      .toEqual(['root', 'released']);
    expect(await phone.page.locator('#launch-screen').count()).toBe(0);
  });

  it('stores the first launch time once', async () => {
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    // The key is null until the app has written it, hence the poll. The pattern is unanchored, so
    // the 13 digits of a millisecond time may sit inside a longer stored string.
    await expect.poll(launchTime).toMatch(/\d{13}/);
    const first = await launchTime();
    await phone.page.reload();
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    expect(await launchTime()).toBe(first);
  });

  it('still starts when the preferences cannot be read, and says why in the log', async () => {
    const messages: string[] = [];
    phone.page.on('console', (m) => messages.push(m.text()));
    await phone.page.addInitScript(() => {
      // A getter that throws makes the mere mention of localStorage fail, as it does in a browser
      // that blocks storage.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage is disabled', 'SecurityError');
        },
      });
    });
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect.poll(() => messages.some((m) => m.includes('storage is disabled'))).toBe(true);
  });

  it('draws the first screen in the device language, whose texts arrive as their own chunk', async () => {
    // The locale is fixed when a context is created, so this test needs a context of its own and
    // closes it at the end.
    const context = await newPhoneContext(phone.browser, { locale: 'de-DE' });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // Every text the guide paints from its first frame on, so an English first paint would show.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __texts: string[] }).__texts = seen;
      // Observer callbacks run after a batch of DOM changes and before the next paint, so a text
      // shown for a single frame is still recorded.
      new MutationObserver(() => {
        const text = document.querySelector('[data-route="/guide"]')?.textContent;
        if (text) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(appUrl);
    await page.getByText('Überspringen').waitFor();
    const texts = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
    expect(texts.some((t) => t.includes('Skip'))).toBe(false);
    // A path such as "/assets/de-Ab12.js" matches. The French check shows that the other
    // languages' chunks are not all fetched along with the German one.
    expect(scripts.some((p) => /\/de-[\w-]+\.js$/.test(p))).toBe(true);
    expect(scripts.some((p) => /\/fr-[\w-]+\.js$/.test(p))).toBe(false);
    await context.close();
  });
});
