/*
 * Drives the photo page at "/gallery" in a browser: its tabs and paging, picks for one photo or a
 * couple, the access states, and the return from another page. Each test enters through
 * openGallery, which loads the app, prepares the library through the window.__vistrelTest hooks
 * and then pushes the page. Results are read from the elements under the "/gallery" route, from
 * the route stack with its arguments, and from the events the service recorded. The tests share
 * one phone session and one service client; the session is given a hook that clears the service,
 * so event counts start afresh.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const SINGLE = { model_id: 101, model_name: 'Anime', content_type: 0, model_type: 0 };
const COUPLE = { model_id: 201, model_name: 'Us', content_type: 0, model_type: 2 };
// Seeding, thumbnails and the page's entrance take a while on a loaded machine.
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
type Access = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/**
 * The page stays in the document while another lies over it, so test ids are looked up inside the
 * "/gallery" route and cannot match an element of the page on top.
 */
const inGallery = (testId: string) => phone.page.locator(`[data-route="/gallery"] [data-testid="${testId}"]`);
const routes = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.() ?? []);
/**
 * The last entry is the page on top. Without the hook or with an empty stack this is undefined,
 * hence the `?.` where it is used.
 */
const topRoute = async () => (await routes()).at(-1);
const onTop = (name: string) =>
  phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible', timeout: 15_000 });
const usedPaths = () => phone.page.evaluate(() => window.__vistrelTest?.usedPhotoPaths?.() ?? []);
const tracked = async (name: string) => (await trackedProperties(service, name)).length;

/** `count` distinct JPEGs of 200 x 200, oldest first; `from` starts another series of colours. */
async function photos(count: number, from = 0): Promise<{ name: string; bytes: number[] }[]> {
  // Promise.all keeps the order of its input, so the list stays oldest first whichever encoding
  // finishes first.
  return Promise.all(
    Array.from({ length: count }, async (_, n) => {
      const i = from + n;
      // The factors are odd, so a channel does not repeat within 256 consecutive indices. Index 5
      // gives (185, 199, 9); index 100, where the later series start, gives (116, 140, 180), a
      // colour that no seeded photo has.
      const background = { r: (i * 37) % 256, g: (i * 91) % 256, b: (i * 53) % 256 };
      const jpeg = await sharp({ create: { width: 200, height: 200, channels: 3, background } })
        .jpeg()
        .toBuffer();
      // The bytes become a plain array of numbers because they are passed to page.evaluate, which
      // has to serialise its arguments.
      return { name: `seed_${i}.jpg`, bytes: [...jpeg] };
    }),
  );
}

/** The app with `seeded` photos in its gallery and the access given, on "/gallery" for the style. */
async function openGallery(style: object, access: Access, seeded = 0): Promise<void> {
  await phone.page.goto(appUrl);
  await onTop('/guide');
  const seed = await photos(seeded);
  // Access is set before the import, and both are awaited before the page is pushed, so "/gallery"
  // finds its access and photos in place when it opens. With `seeded` at 0 the import is skipped.
  await phone.page.evaluate(
    async ({ access, seed }) => {
      await window.__vistrelTest?.setPhotoAccess?.(access);
      if (seed.length > 0) await window.__vistrelTest?.importPhotos?.(seed);
    },
    { access, seed },
  );
  await phone.page.evaluate((model) => window.__vistrelTest?.pushRouteWithModel?.('/gallery', model), style);
  await onTop('/gallery');
  // Wait for the entrance to finish, so that later clicks and scroll positions do not meet a panel
  // that is still moving.
  await phone.page.locator('[data-testid="collapsing-panel"][data-intro-done="true"]').waitFor();
}

/**
 * One string per tab in document order, such as "picker-tab-recent:true", so that a single
 * comparison checks which tabs exist, their order and the selected one.
 */
const tabs = () =>
  phone.page
    .locator('[data-route="/gallery"] [role="tab"]')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-testid')}:${e.getAttribute('aria-selected')}`),
    );
const allPhotos = () =>
  inGallery('picker-view-recent').locator('[data-testid="all-photos-grid"] [data-testid="album-thumbnail"]');

async function scrollRecentToEnd(): Promise<void> {
  // scrollHeight is more than the box can scroll by; the browser clamps it to the end, which is
  // what asks for the next page.
  await inGallery('picker-view-recent')
    .getByTestId('load-more-list')
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

describe('the photo page with access granted', () => {
  it('shows the three tabs and the recent grid, pages all photos, and hands picks of both grids to "/prepare"', async () => {
    await openGallery(SINGLE, 'granted', 45);
    await expect
      .poll(tabs)
      .toEqual(['picker-tab-album:false', 'picker-tab-recent:true', 'picker-tab-saved:false']);
    const recent = inGallery('picker-view-recent').getByTestId('recent-grid');
    // Reads the direct tiles of the grid in order, so an extra tile or a swapped pair fails as
    // well as a missing one.
    await expect
      .poll(() =>
        recent
          .locator(':scope > div > *')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      )
      .toEqual(['take-photo-tile', 'album-tile', 'sample-photo', 'sample-photo']);
    const samples = await recent
      .getByTestId('sample-photo')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));
    expect(samples.map((p) => p?.split('/').at(-1))).toEqual(['history_sample1.jpg', 'history_sample2.jpg']);

    // With 45 photos seeded, the first page holds 40 and the scroll to the end below brings the
    // remaining 5.
    await poll(() => allPhotos().count()).toBe(40);
    await allPhotos().nth(39).waitFor({ state: 'attached' });
    // The cells show the library's 200-pixel thumbnails, not the photos.
    expect(await allPhotos().first().locator('[data-image-box]').getAttribute('data-image-box')).toMatch(
      /^library-thumbnail:.*@200$/,
    );
    await scrollRecentToEnd();
    await poll(() => allPhotos().count()).toBe(45);
    // A scroll the finger does not drive slides the column over the cover, and back when scrolled up.
    const collapsed = () => inGallery('collapsing-panel').getAttribute('data-collapsed');
    await poll(collapsed).toBe('true');
    await inGallery('picker-view-recent')
      .getByTestId('load-more-list')
      .evaluate((box) => box.scrollTo({ top: 0 }));
    await poll(collapsed).toBe('false');

    await allPhotos().first().scrollIntoViewIfNeeded();
    await allPhotos().first().click();
    await onTop('/prepare');
    // String() turns a missing argument into the text "undefined", which the next check rules out
    // before the path is used for comparison.
    const picked = String((await topRoute())?.arguments.image_path);
    expect(picked).not.toBe('undefined');
    // Picked in the recent tab: it joins the used photos a second later, not at once.
    expect(await usedPaths()).not.toContain(picked);
    // The first read above has to come before the second is over; this one repeats until the path
    // has arrived.
    await poll(usedPaths).toContain(picked);

    // Back on the page (it stayed under "/prepare"), a pick in an album's grid joins the used photos at once.
    await phone.page.goBack();
    await onTop('/gallery');
    await inGallery('picker-tab-album').click();
    await inGallery('album-row').first().click();
    const grid = inGallery('album-photo-grid').getByTestId('album-thumbnail');
    await poll(() => grid.count()).toBe(40);
    // The sixth cell, not the first, so that this path can be told from the one picked in the
    // recent grid.
    await grid.nth(5).click();
    await onTop('/prepare');
    const fromAlbum = String((await topRoute())?.arguments.image_path);
    expect(fromAlbum).not.toBe(picked);
    await poll(usedPaths).toContain(fromAlbum);
  });

  it('starts an album grid anew, first page at the top, when the open album is chosen again', async () => {
    await openGallery(SINGLE, 'granted', 45);
    const albumView = inGallery('picker-view-album');
    const grid = albumView.getByTestId('album-photo-grid').getByTestId('album-thumbnail');
    const scrollBox = albumView.getByTestId('load-more-list');
    const scrolledBy = () => scrollBox.evaluate((box) => box.scrollTop);
    await inGallery('picker-tab-album').click();
    // Remember the album by its attribute, so that both calls of chooseAlbum open the same one
    // rather than whichever row is first at the time.
    const album = (await albumView.getByTestId('album-row').first().getAttribute('data-album')) ?? '';
    const chooseAlbum = () => albumView.locator(`[data-testid="album-row"][data-album="${album}"]`).click();
    await chooseAlbum();
    await poll(() => grid.count()).toBe(40);
    await scrollBox.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await poll(() => grid.count()).toBe(45);
    // Proves that the list really was scrolled; otherwise the offset of 0 at the end would say
    // nothing about a reset.
    expect(await scrolledBy()).toBeGreaterThan(0);

    // The album menu: the tab again closes the open album onto the list.
    await inGallery('picker-tab-album').click();
    await albumView.locator('[aria-hidden="false"] > [data-testid="album-list"]').waitFor();
    await chooseAlbum();
    // Back from 45 to 40: the grid dropped its second page instead of showing the old list again.
    await poll(() => grid.count()).toBe(40);
    expect(await scrolledBy()).toBe(0);
  });
});

describe('a couple style', () => {
  it('fills two slots, keeps "Next" idle until both are filled, and hands both on in slot order', async () => {
    await openGallery(COUPLE, 'granted', 4);
    await poll(() => allPhotos().count()).toBe(4);
    const next = inGallery('couple-next');
    // Marked idle (aria-disabled), so the tap has to be forced through.
    await next.click({ force: true });
    // The forced tap must leave the route as it was: no slot is filled yet.
    expect((await topRoute())?.name).toBe('/gallery');
    // Three picks for two slots, so the page also has to cope with a pick made when both are full.
    for (const i of [0, 1, 2]) await allPhotos().nth(i).click();
    // Each pick joins the used photos once it was handed over: then all three have been.
    await poll(async () => (await usedPaths()).length).toBe(3);
    const slots = () =>
      inGallery('couple-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));
    await poll(async () => (await slots()).length).toBe(2);
    const [first, second] = await slots();
    await inGallery('couple-slot-clear').first().click();
    await allPhotos().nth(3).click();
    // The cleared slot leaves the list until the new pick fills it: wait for both slots again.
    await poll(async () => {
      const now = await slots();
      // Both conditions are needed. Before the clearing shows, there are two slots but the first
      // is unchanged; after it, the second photo stands at index 0 in a list of one.
      return now.length === 2 && now[0] !== first;
    }).toBe(true);
    const refilled = (await slots())[0];
    // Refilling the first slot must not move or replace the photo in the second.
    expect((await slots())[1]).toBe(second);
    await next.click();
    await onTop('/prepare-couple');
    expect((await topRoute())?.arguments.image_path).toEqual([refilled, second]);
  });
});

describe('photo access', () => {
  it('without access shows the recent and saved tabs and reports the tab changes', async () => {
    await openGallery(SINGLE, 'denied');
    // The one-time access popup: declined, and access stays denied.
    await phone.page.getByTestId('photo-safety-close').click();
    // The album tab is absent here, while with granted or limited access it comes first.
    await poll(tabs).toEqual(['picker-tab-recent:true', 'picker-tab-saved:false']);
    expect(await inGallery('permission-card').count()).toBe(1);
    await inGallery('picker-tab-saved').click();
    await poll(() => tracked('AInewuser_clickgallery')).toBe(1);
    await inGallery('picker-tab-recent').click();
    await poll(() => tracked('AInewuser_clickcameraroll')).toBe(1);
    // One return to the recent tab is reported under two event names, each counted once.
    await poll(() => tracked('AIDAUuser_clickcameraroll')).toBe(1);
  });

  it('with limited access puts the plus tile first, which opens the picker and is never handed on', async () => {
    await openGallery(SINGLE, 'limited', 2);
    await expect
      .poll(tabs)
      .toEqual(['picker-tab-album:false', 'picker-tab-recent:true', 'picker-tab-saved:false']);
    // Each cell holds one button, whose content is the tile.
    const cells = inGallery('picker-view-recent').locator(
      '[data-testid="all-photos-grid"] > div > button > *',
    );
    await poll(async () => cells.first().getAttribute('data-testid')).toBe('plus-tile');
    // Taken before anything is added, so the check after the file choice is relative to this
    // number.
    const shown = await allPhotos().count();
    // Start listening before the click: the chooser event fires once, and a listener added
    // afterwards could miss it.
    const chooser = phone.page.waitForEvent('filechooser');
    await inGallery('plus-tile').click();
    const [added] = await photos(1, 100);
    await (
      await chooser
    ).setFiles({ name: 'added.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(added?.bytes ?? []) });
    await poll(() => allPhotos().count()).toBe(shown + 1);
    // The chosen file joined the grid, but the page did not move on to "/prepare" with it.
    expect((await topRoute())?.name).toBe('/gallery');
  });
});

describe('leaving and coming back', () => {
  it('shows a composite saved meanwhile first on return, and keeps notices flowing to another watcher after closing', async () => {
    await openGallery(SINGLE, 'granted', 1);
    await poll(() => allPhotos().count()).toBe(1);
    await inGallery('picker-tab-saved').click();
    // With no creation saved yet, the saved tab shows this view; waiting for it makes sure the
    // empty state was loaded before the composite is added.
    await inGallery('load-fail-view').waitFor();
    const [saved, later] = await photos(2, 100);
    const path = await phone.page.evaluate(
      async (bytes) => window.__vistrelTest?.importTestPicture?.(bytes),
      saved?.bytes ?? [],
    );
    await phone.page.evaluate(() => window.__vistrelTest?.startPhotoChangeWatch?.());
    // Another page covers "/gallery" while the composite is saved, so the new item has to appear
    // through the return and not through a tab change.
    await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/home/search'));
    await onTop('/home/search');
    await phone.page.evaluate((p) => window.__vistrelTest?.saveTestComposite?.(p), String(path));
    await phone.page.goBack();
    await onTop('/gallery');
    await poll(() => inGallery('saved-creation').first().getAttribute('data-path')).toBe(path);

    // Closing "/gallery" ends its own watch only; a picture brought in afterwards still reaches the other.
    await phone.page.goBack();
    // Looks through the whole stack, not just its top, because a "/gallery" lying under another
    // page would still be open.
    await poll(async () => (await routes()).some((r) => r.name === '/gallery')).toBe(false);
    await phone.page.evaluate(
      (p) => window.__vistrelTest?.importPhotos?.([p]),
      later ?? { name: 'x.jpg', bytes: [] },
    );
    await poll(() => phone.page.evaluate(() => window.__vistrelTest?.photoChangeNotices?.())).toBeGreaterThan(
      0,
    );
  });
});
