/*
 * Checks that a failing page is contained by its route and that errors are logged once, under the
 * right heading. The evidence is the browser's console: the session collects its messages in a
 * shared list, and the tests search that list for the logger's box lines. Messages arrive on their
 * own time, so a test first polls for an expected line and only then asserts what must be absent.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));

// The app's logger prints its boxes to the console in the test build, one console line per box line.
let lines: string[] = [];
const phone = phoneSession({
  before: () => service.clear(),
  open: async (page) => {
    // Emptied for each page opened, since the exact counts below would otherwise include lines of
    // an earlier one.
    lines = [];
    page.on('console', (message) => lines.push(message.text()));
  },
});

const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/** The logged boxes' content lines that hold `text`. */
const loggedLines = (text: string) => lines.filter((line) => line.includes(`│ ${text}`));

/** A returning user who finished both guides: the splash goes straight to home, and its tabs are free. */
async function openHome(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
  await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
}

describe('the route error net', () => {
  it.each([
    ['init', 'its own button', 'could not start'],
    ['render', 'the back button', 'could not paint'],
  ] as const)(
    'a page whose %s fails shows its failure, is logged once, and %s leads back to a home that works',
    async (kind, way, failure) => {
      await openHome();
      await phone.page.evaluate((k) => window.__vistrelTest?.pushFailingPage?.(k), kind);
      const failed = phone.page.locator(`[data-route="failing-${kind}-page"]`);
      await failed.getByText('Loading Error').waitFor({ state: 'visible' });
      expect(await failed.getByRole('button', { name: 'Retry' }).count()).toBe(0);

      // Both ways out must end on the same stack, with the failing page gone and home still
      // beneath it.
      if (way === 'its own button') await failed.getByRole('button', { name: 'Go back' }).click();
      else await phone.page.goBack();
      await expect.poll(stack).toEqual(['/home']);
      const me = phone.page.getByRole('tab', { name: 'Me' });
      // Selecting a tab proves that home still reacts, which the route name alone would not show.
      await me.click();
      await expect.poll(() => me.getAttribute('aria-selected')).toBe('true');

      await expect.poll(() => loggedLines(`the page of route "failing-${kind}-page" failed`)).toHaveLength(1);
      // Logged by the route's boundary only, not again as an uncaught error.
      expect(loggedLines(`Error: the failing test page ${failure}`)).toHaveLength(1);
      // The first stack frame must name the failing page's own module, so the log leads to the
      // place of the throw.
      expect(lines.some((line) => /│ #0 .*failing-test-page/.test(line))).toBe(true);
      expect(loggedLines('uncaught error')).toEqual([]);
    },
  );

  it('logs an error thrown outside every handler and a rejection nobody awaited', async () => {
    await openHome();
    await phone.page.evaluate(() => {
      // Thrown from a timer because a throw in the callback itself would reject the evaluate call
      // and never reach the page's global handler.
      setTimeout(() => {
        throw new Error('thrown outside every handler');
      });
      // Not returned, as evaluate would await a returned promise and so handle the rejection.
      void Promise.reject(new Error('rejected with nobody waiting'));
    });
    await expect.poll(() => loggedLines('Error: thrown outside every handler')).toHaveLength(1);
    await expect.poll(() => loggedLines('Error: rejected with nobody waiting')).toHaveLength(1);
    // One line under each heading shows that neither error was reported through both paths.
    expect(loggedLines('uncaught error')).toHaveLength(1);
    expect(loggedLines('unhandled rejection')).toHaveLength(1);
  });
});
