import type { BrowserContext, Page } from 'playwright-core';

/** A new page of a returning user, past both guides: the splash goes straight to home, and nothing covers it. */
export async function openAsReturningUser(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    for (const key of ['sp_key_show_guide', 'choose_type_new_user_guide'])
      localStorage.setItem(key, '{"bool":true}');
  });
  await page.goto(appUrl);
  await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
  return page;
}
