import type { Page } from 'playwright-core';

/** From the next load on, a returning user who finished both guides: nothing covers home on the start. */
export const asReturningUser = (page: Page) =>
  page.addInitScript(() => {
    for (const key of ['sp_key_show_guide', 'choose_type_new_user_guide'])
      localStorage.setItem(key, '{"bool":true}');
  });

/** A returning user's start: the splash goes straight to home. */
export async function homeAsReturningUser(page: Page, appUrl: string): Promise<void> {
  await asReturningUser(page);
  await page.goto(appUrl);
  await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
}
