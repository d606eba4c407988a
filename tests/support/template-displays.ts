import type { Page } from 'playwright-core';

/**
 * Counts from now on how often the template editor's busy layer comes up: once per template display.
 * The count sits in the document, so it outlives the editor's mounts and remounts.
 */
export async function countTemplateDisplays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = document.createElement('meta');
    seen.id = 'displays';
    seen.dataset.count = '0';
    document.head.append(seen);
    let up = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="template-busy"]') !== null;
      if (now && !up) seen.dataset.count = String(Number(seen.dataset.count) + 1);
      up = now;
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/** The template displays counted since `countTemplateDisplays`. */
export const templateDisplays = (page: Page) =>
  page.locator('#displays').getAttribute('data-count').then(Number);
