/*
 * Walks through adding and deleting a face on the DIY lab route, from the photo sheet over the
 * crop page and back to the list. The helpers read the face list from data attributes, the stored
 * file through a page hook and the analytics events from the service. Tests begin with
 * `openFaces`, which must run before `addFaceFromRecentPhotos`, since the latter needs the gallery
 * photo and the open lab. Results that arrive late are polled.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const page = () => phone.page.locator('[data-route="/photo-lab/diy"]');
const faces = () => page().getByTestId('diy-face');
/**
 * A face without a path yields an empty string, so positions here still match the positions on
 * screen.
 */
const facePaths = () => faces().evaluateAll((els) => els.map((e) => e.getAttribute('data-path') ?? ''));
/**
 * Gives the index of the first selected face, or -1 when none is selected.
 */
const selected = () =>
  faces().evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-selected') === 'true'));
const readFile = (path: string) =>
  phone.page.evaluate((p) => window.__vistrelTest?.readTestFile?.(p) ?? null, path);

/**
 * Anchored at the end only, so prefixed names such as 'AInewuser_Diylab_crop' pass too. Camera
 * events are let through as well, so a stray one would break the exact list expected below.
 */
const DIY_EVENTS = /Diylab_(recentphotos|camera|crop)$/;
const diyEvents = async () =>
  (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => (c.args as { eventName: string }).eventName)
    .filter((name) => DIY_EVENTS.test(name));

/** A returning user with photo access and one photo in the gallery, on the lab's faces. */
async function openFaces(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
  // The photo is deliberately not square: a 768 x 768 result can then come only from cropping, not
  // from plain scaling.
  const jpeg = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#a5623c' } })
    .jpeg()
    .toBuffer();
  // The bytes travel as a plain number array, because arguments to `evaluate` are serialised on
  // their way into the page.
  await phone.page.evaluate(
    async (bytes) => {
      await window.__vistrelTest?.setPhotoAccess?.('granted');
      await window.__vistrelTest?.importPhotos?.([{ name: 'face.jpg', bytes }]);
    },
    [...jpeg],
  );
  await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/photo-lab/diy', {}));
  await page().getByTestId('diy-face-list').waitFor();
}

/** The add tile, the recent photos, the photo, and the crop page's confirm. */
async function addFaceFromRecentPhotos(): Promise<void> {
  await page().getByTestId('diy-face-add').click();
  await phone.page.getByTestId('photo-tips-recent').click();
  const sheet = phone.page.getByTestId('diy-photo-sheet');
  await sheet.locator('[data-testid="all-photos-grid"] [data-testid="album-thumbnail"]').first().click();
  // The crop page can be visible before its picture is loaded; confirming waits until the editor
  // reports itself ready.
  await phone.page
    .locator('[data-route="/image-crop"] [data-testid="image-editor"][data-ready="true"]')
    .waitFor();
  await phone.page.getByTestId('crop-confirm').click();
}

describe('the DIY lab faces', () => {
  // That the demo face offers no delete button in edit mode is checked by the lab's test, where edit
  // mode is offered once a second face is there.
  it('offers the add tile and the demo face, selected and marked', async () => {
    await openFaces();
    await poll(() => faces().count()).toBe(1);
    expect(await page().getByTestId('diy-face-add').count()).toBe(1);
    const demo = faces().first();
    expect([await demo.getAttribute('data-demo'), await selected()]).toEqual(['true', 0]);
    expect(await demo.getByText('Demo').count()).toBe(1);
  });

  it('adds a face through the recent photos and the crop page: a 768 x 768 JPEG, first and selected', async () => {
    await openFaces();
    await poll(() => faces().count()).toBe(1);
    // Cleared after the lab is open, so that the event list below holds just what adding the face
    // sends.
    await service.clear();
    await addFaceFromRecentPhotos();
    await poll(() => faces().count()).toBe(2);
    // The new face goes in front of the demo face, so the first path is the added one.
    const [path] = await facePaths();
    expect(path).toMatch(/\/diy_lab_faces\/\d{13}\.jpg$/);
    expect(await selected()).toBe(0);
    const bytes = await readFile(path!);
    const meta = await sharp(Buffer.from(bytes!)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 768, 768]);
    // Each of the two steps is tracked under three names, the recent photos before the crop; order
    // and count must both match.
    await poll(diyEvents).toEqual([
      'AInewuser_Diylab_recentphotos',
      'AIDAUuser_Diylab_recentphotos',
      'Diylab_recentphotos',
      'AInewuser_Diylab_crop',
      'AIDAUuser_Diylab_crop',
      'Diylab_crop',
    ]);
  });

  it('deletes a face only after "Delete", moving the selection to the new last face and removing its file', async () => {
    await openFaces();
    await addFaceFromRecentPhotos();
    await poll(() => faces().count()).toBe(2);
    const [added] = await facePaths();
    // The demo face, last in the list, is selected first. The selection then sits at index 1, a
    // position that no longer exists after the deletion.
    await faces().last().locator('button').first().click();
    expect(await selected()).toBe(1);

    await page().getByTestId('diy-faces-edit').click();
    const dialog = phone.page.getByTestId('delete-face-dialog');
    // Cancel and Close are both tried, and neither may delete. Each time the dialog must be
    // detached before the next click, or it could still cover the button. The click also needs
    // exactly one delete button on the page, since locators are strict.
    await page().getByTestId('diy-face-delete').click();
    await phone.page.getByTestId('delete-face-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    await page().getByTestId('diy-face-delete').click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await faces().count()).toBe(2);

    await page().getByTestId('diy-face-delete').click();
    await phone.page.getByTestId('delete-face-confirm').click();
    await poll(() => faces().count()).toBe(1);
    // One face left ends edit mode by itself.
    await page().getByTestId('diy-face-add').waitFor();
    expect(await selected()).toBe(0);
    // Polled, as the file may disappear later than its tile.
    await poll(() => readFile(added!)).toBeNull();
  });
});
