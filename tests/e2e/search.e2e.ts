import { describe, expect, inject, it } from 'vitest';
import { trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

// The search page over the service's search configuration (service/src/catalogue/catalogue-fixture.ts):
// "painting" finds Comic and Oil Painting at equal heat and a hotter entry whose style the catalogue
// does not hold; "Cartoon" is a key word stored with a capital; "kiss" finds You & Me and is a
// sensitive word.

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

// Sends go through the collector one by one; a loaded machine may take a while to deliver them.
const DELIVERY = { timeout: 8000 };

const onTop = (name: string) => phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible' });
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
// Home stays painted under the page (its grids hold tiles too): everything is looked up inside the page.
const page = () => phone.page.locator('[data-route="/home/search"]');
const field = () => page().getByRole('textbox', { name: 'Search' });
const rows = (testId: string) => page().getByTestId(testId).allInnerTexts();
const trendingTitle = () => page().getByText('Trending Now', { exact: true });

const sentEvents = (name: string) => trackedProperties(service, name);

/** The three events of one action, as the collector has them, by name. */
async function three(action: string): Promise<Record<string, unknown[]>> {
  const names = [`AInewuser_search_${action}`, `AIDAUuser_search_${action}`, `search_${action}`];
  return Object.fromEntries(await Promise.all(names.map(async (name) => [name, await sentEvents(name)])));
}

/** The results in reading order, every card built: the list is scrolled through to its end first. */
async function resultIds(): Promise<number[]> {
  const list = page().getByTestId('search-results');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const cards = page().getByTestId('search-result');
  await expect.poll(() => cards.count()).toBe(await page().getByTestId('grid-tile').count());
  await list.evaluate((el) => el.scrollTo(0, 0));
  const placed = await cards.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { id: Number((el as HTMLElement).dataset.modelId), top: Math.round(box.top), left: box.left };
    }),
  );
  return placed.sort((a, b) => a.top - b.top || a.left - b.left).map((card) => card.id);
}

/** A returning user past the guides, from home's search button once the Styles rows are in. */
async function openSearch(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
  await phone.page.getByTestId('category-row').first().waitFor({ state: 'visible' });
  await phone.page.getByTestId('home-action-button').click();
  await onTop('/home/search');
}

const SEARCH_LINES = [
  { text: 'painting', ids: [1004, 1003] },
  { text: 'PAINTING', ids: [1004, 1003] },
];

describe('the search page', () => {
  it('keeps the trending words for two letters, suggests from the third, and lists a search by heat', async () => {
    await openSearch();
    await expect
      .poll(() => rows('search-trending-word'))
      .toEqual(['anime\n980', 'oil painting\n720', 'sketch\n640', 'couple\n450']);
    expect(await field().evaluate((el) => el === document.activeElement)).toBe(true);
    await expect
      .poll(() => three('click'), DELIVERY)
      .toEqual({
        AInewuser_search_click: [{}],
        AIDAUuser_search_click: [{}],
        search_click: [{}],
      });

    await field().pressSequentially('pa');
    expect(await trendingTitle().isVisible()).toBe(true);
    await field().pressSequentially('i');
    await expect.poll(() => rows('search-suggestion')).toEqual(['oil painting', 'painting']);
    expect(await trendingTitle().count()).toBe(0);
    await field().fill('PAI');
    await expect.poll(() => rows('search-suggestion')).toEqual(['oil painting', 'painting']);
    // Only what is typed is lower-cased: "Cartoon" as stored is never offered.
    await field().fill('CAR');
    await expect.poll(() => rows('search-suggestion')).toEqual(['cartoon']);

    for (const line of SEARCH_LINES) {
      await field().fill(line.text);
      await field().press('Enter');
      await expect.poll(resultIds).toEqual(line.ids);
      expect(await page().getByTestId('search-notice').count()).toBe(0);
    }
    expect(await page().getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    expect(await page().getByRole('button', { name: 'Cancel' }).count()).toBe(0);
  });

  it('shows the notice and every style by heat when nothing matches, and counts a leave without a style opened', async () => {
    await openSearch();
    await field().fill('  xyz ');
    await field().press('Enter');
    expect(await page().getByTestId('search-notice').innerText()).toBe(
      'No result found for “xyz”\nYou may also like',
    );
    // By heat, the two of equal heat the later first; the entry of a style nobody holds left out.
    await expect.poll(resultIds).toEqual([1001, 1004, 1003, 1002, 2001, 2002]);

    await page().getByRole('button', { name: 'Back' }).click();
    await onTop('/home');
    await expect
      .poll(() => three('leave'), DELIVERY)
      .toEqual({
        AInewuser_search_leave: [{}],
        AIDAUuser_search_leave: [{}],
        search_leave: [{}],
      });
  });

  it('opens a result like home, with the search as its source, and sends no leave events after it', async () => {
    await openSearch();
    await phone.page.evaluate(() => window.__vistrelTest?.setPhotoAccess?.('granted'));
    // A trending word is searched as it is: "couple" finds You & Me.
    await page().getByTestId('search-trending-word').filter({ hasText: 'couple' }).click();
    await expect.poll(resultIds).toEqual([2002]);
    // "kiss" finds it too, and is a sensitive word: the notice shows over it.
    await field().fill('kiss');
    await field().press('Enter');
    await expect.poll(resultIds).toEqual([2002]);
    expect(await page().getByTestId('search-notice').isVisible()).toBe(true);

    await page().locator('[data-testid="search-result"][data-model-id="2002"]').click();
    await onTop('/gallery');
    const gallery = await phone.page.evaluate(() => {
      const route = window.__vistrelTest?.routes?.().at(-1);
      const model = route?.arguments.draw_model as { modelId?: number } | undefined;
      return { name: route?.name, source: route?.arguments.source, model: model?.modelId };
    });
    expect(gallery).toEqual({ name: '/gallery', source: 'search', model: 2002 });
    await expect
      .poll(() => three('modelstart'), DELIVERY)
      .toEqual({
        AInewuser_search_modelstart: [{ model_id: 2002 }],
        AIDAUuser_search_modelstart: [{ model_id: 2002 }],
        search_modelstart: [{ model_id: 2002 }],
      });

    await phone.page.goBack();
    await onTop('/home/search');
    await page().getByRole('button', { name: 'Back' }).click();
    await onTop('/home');
    expect(await stack()).toEqual(['/home']);
    // Well past the time the collector takes to get a send.
    await phone.page.waitForTimeout(1000);
    expect(await three('leave')).toEqual({
      AInewuser_search_leave: [],
      AIDAUuser_search_leave: [],
      search_leave: [],
    });
  });

  it('without its configuration shows no trending words, and every search the notice and no styles', async () => {
    await service.scenario({ path: '/filter_search', status: 500 });
    await openSearch();
    await trendingTitle().waitFor({ state: 'visible' });
    expect(await page().getByTestId('search-trending-word').count()).toBe(0);
    await field().fill('ani');
    expect(await page().getByTestId('search-suggestion').count()).toBe(0);
    await field().fill('anime');
    await field().press('Enter');
    expect(await page().getByTestId('search-notice').innerText()).toBe(
      'No result found for “anime”\nYou may also like',
    );
    expect(await page().getByTestId('grid-tile').count()).toBe(0);
  });
});
