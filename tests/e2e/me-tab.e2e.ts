/*
 * Checks the "Me" tab of home: the gallery of saved pictures, its two invitations (to create, or
 * to give photo access) and the favourites above it. Each test first brings a returning user to
 * home, then sets photo access, pictures or favourites through the hooks on window.__vistrelTest,
 * and only then opens the tab. Results are read from the tab's elements, from the app's own list
 * of saved pictures, from console lines and from the calls the test service has collected.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

// Saving, thumbnails and the panel's entrance take a while on a loaded machine.
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
type Access = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * Bound to the tab, so an element with the same test id elsewhere on home does not match.
 */
const inTab = (testId: string) => phone.page.locator(`[data-testid="home-me-tab"] [data-testid="${testId}"]`);
const cells = () => inTab('gallery-cell');
/**
 * Asks the app for its saved files instead of counting cells, so a deletion is proved in the album
 * and not just on screen.
 */
const savedCount = async () =>
  (await phone.page.evaluate(() => window.__vistrelTest?.savedPicturePaths?.() ?? [])).length;

/** `count` distinct JPEGs, saved one after the other into the app's album. */
async function savePictures(count: number): Promise<void> {
  // Encoding can run in parallel because Promise.all keeps the order. The red value differs for
  // each of the first 256 pictures: picture 6 gets 222, picture 7 gets 259 % 256 = 3.
  const jpegs = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      sharp({
        create: { width: 320, height: 240, channels: 3, background: { r: (i * 37) % 256, g: 90, b: 140 } },
      })
        .jpeg()
        .toBuffer(),
    ),
  );
  // One at a time, so that the pictures enter the album in a fixed order, on which the
  // newest-first check relies.
  for (const jpeg of jpegs) {
    await phone.page.evaluate(
      async (bytes) => {
        const hook = window.__vistrelTest;
        const path = await hook?.importTestPicture?.(bytes);
        if (path) await hook?.saveToGallery?.([path]);
      },
      [...jpeg],
    );
  }
}

/** A returning user on home, with the access given; `saved` pictures in the app's album. */
async function openHome(access: Access, saved = 0): Promise<void> {
  // The hooks live in the loaded page, so home comes first; called too early, the optional
  // chaining would skip them without an error.
  await homeAsReturningUser(phone.page, appUrl);
  await phone.page.evaluate((status) => window.__vistrelTest?.setPhotoAccess?.(status), access);
  if (saved > 0) await savePictures(saved);
}

const openMeTab = () => phone.page.getByTestId('home-tab-3').click();
const cellTitles = () =>
  cells().evaluateAll((els) => els.map((e) => e.querySelector('button')?.ariaLabel ?? ''));

/** Scrolls the grid to its end, then a finger pulls on it past the end, as a user asking for more. */
async function scrollGridToEnd(): Promise<void> {
  const list = inTab('gallery-scroll');
  // The jump alone only reaches the end. The drag that follows moves the finger up from 400 to 200
  // px below the list's top, in ten steps of 20.
  await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Real touch input goes through a Chromium DevTools session. It is detached at the end because a
  // poll may run this function several times.
  const touch = await phone.context.newCDPSession(phone.page);
  const at = (y: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 400) });
  for (let y = box.y + 380; y >= box.y + 200; y -= 20)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('the "Me" tab gallery', () => {
  it('pages 45 saved pictures newest first, 20 at a time, and stops after page 3', async () => {
    const lines: string[] = [];
    // Listening starts before home is opened, so no paging line is missed.
    phone.page.on('console', (m) => lines.push(m.text()));
    await openHome('granted', 45);
    await openMeTab();
    await poll(() => cells().count()).toBe(20);
    const titles = (await cellTitles()).map(Number);
    // The labels are compared as numbers with a sorted copy, highest first; as text, "9" would
    // come before "10".
    expect(titles).toEqual([...titles].sort((a, b) => b - a));
    await poll(() => inTab('gallery-panel').getAttribute('data-offset')).toBe('0');

    // Every attempt pulls again, since one pull may load just one page: 20 cells, then 40, then
    // 45.
    await poll(async () => {
      await scrollGridToEnd();
      return cells().count();
    }).toBe(45);
    await poll(() => lines.some((l) => l.includes('assets[5], photos[45], page:3, hasMore:false'))).toBe(
      true,
    );
    // The third page brought 5 pictures instead of 20 and ended the list, so further pulls must
    // not have asked for a fourth.
    expect(lines.filter((l) => l.includes('page:4'))).toEqual([]);
  });

  it('invites a fresh install to create, sends it to Styles, and shows a picture saved later first', async () => {
    await openHome('granted');
    await openMeTab();
    const invitation = inTab('gallery-create-invitation');
    await invitation.waitFor({ state: 'visible' });
    expect((await invitation.boundingBox())?.height).toBeCloseTo(406.6, 1);
    await poll(() => inTab('gallery-panel').getAttribute('data-offset')).toBe('0');

    await inTab('gallery-invitation-button').click();
    await poll(() => phone.page.getByTestId('home-tab-1').getAttribute('aria-selected')).toBe('true');

    // Saved while Styles is showing, so the gallery has to pick the picture up when the tab is
    // opened again.
    await savePictures(1);
    await openMeTab();
    await poll(() => cells().count()).toBe(1);
    expect(await invitation.count()).toBe(0);
  });

  it('in edit mode deletes a picture at a tap of its badge, then invites again; a cell opens the preview', async () => {
    await openHome('granted', 2);
    await openMeTab();
    await poll(() => cells().count()).toBe(2);
    const pill = inTab('gallery-edit-pill');
    // Looked up on the whole page, not inside the tab like the other elements.
    const preview = phone.page.getByTestId('gallery-preview');

    await cells().first().locator('button').first().click();
    await preview.waitFor({ state: 'visible' });
    expect((await preview.boundingBox())?.width).toBeCloseTo(390 * 0.75, 1);
    await phone.page.getByTestId('gallery-preview-close').click();
    await preview.waitFor({ state: 'detached' });

    expect(await pill.textContent()).toBe('Select');
    await pill.click();
    expect(await pill.textContent()).toBe('Done');
    // Edit mode adds the delete badges but leaves the tap on a cell as it was: it still opens the
    // preview.
    await cells().first().locator('button').first().click();
    await preview.waitFor({ state: 'visible' });
    await phone.page.getByTestId('gallery-preview-close').click();

    await inTab('gallery-cell-delete').first().click();
    await poll(() => cells().count()).toBe(1);
    expect(await savedCount()).toBe(1);
    // Removing the last picture must bring the invitation back in place of an empty grid.
    await inTab('gallery-cell-delete').first().click();
    await inTab('gallery-create-invitation').waitFor({ state: 'visible' });
    expect(await savedCount()).toBe(0);
  });

  it('asks a refusing user for access; its button asks again and opens the settings once', async () => {
    await openHome('permanentlyDenied');
    await openMeTab();
    await inTab('gallery-access-invitation').waitFor({ state: 'visible' });
    // With access given the panel goes to offset 0; without it, it rests at 170.
    expect(await inTab('gallery-panel').getAttribute('data-offset')).toBe('170');
    // Forgets the calls made so far, so that only openings of the settings caused by the button
    // are counted.
    await service.clear();
    await inTab('gallery-invitation-button').click();
    const openings = async () =>
      (await service.collected()).filter((c) => c.channel === 'app-settings' && c.op === 'openAppSettings')
        .length;
    await poll(openings).toBe(1);
    expect(await inTab('gallery-access-invitation').count()).toBe(1);
  });
});

describe('the favourites over the gallery', () => {
  const style = (id: number) => ({ model_id: id, model_name: `Fav ${id}`, content_type: 0, model_type: 0 });
  // The two rows sit on either side of the limit: four favourites show no link, five do.
  it.each([
    [5, true],
    [4, false],
  ])('with %i favourites, cards 109.375 high, and the "All" link %s', async (count, allLink) => {
    await openHome('granted');
    const models = Array.from({ length: count }, (_, i) => style(900 + i));
    await phone.page.evaluate((m) => window.__vistrelTest?.setFavoriteStyles?.(m), models);
    await openMeTab();
    const row = inTab('favourites').getByTestId('category-row');
    await poll(() => row.getByTestId('row-tile').count()).toBe(count);
    // Two digits allow a difference of less than 0.005 px, so a height rounded to 109 or 109.4
    // fails.
    expect((await row.getByTestId('row-tile').first().boundingBox())?.height).toBeCloseTo(109.375, 2);
    expect(await row.getByTestId('row-all-link').count()).toBe(allLink ? 1 : 0);
    expect(await inTab('favourites-empty').count()).toBe(0);
  });

  it('shows the empty picture over its text without favourites', async () => {
    await openHome('granted');
    await openMeTab();
    const empty = inTab('favourites-empty');
    await empty.waitFor({ state: 'visible' });
    const picture = await empty.locator('[data-asset="assets/images/img_empty.png"]').boundingBox();
    const text = await empty.getByText('Oh, It’s empty here.').boundingBox();
    // The picture's lower edge may touch the top of the text but not pass it.
    expect(picture!.y + picture!.height).toBeLessThanOrEqual(text!.y);
  });
});
