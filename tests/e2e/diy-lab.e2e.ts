/*
 * Checks the DIY lab from opening to the draw request, and the face list's edit mode around it.
 * The first test delays the config, so that placeholder, content, request body and tracking can be
 * seen in turn. The second adds a face, presses Create under a controlled clock and compares the
 * stored face rows before and after. Both go through `openHome` and `openLab`, and `addFace`
 * relies on the lab being open with one face.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { trackedProperties } from '../support/app-probes.ts';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const LONG = { timeout: 20_000 };
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, LONG);
const lab = () => phone.page.locator('[data-route="/photo-lab/diy"]');
const faces = () => lab().getByTestId('diy-face');
/**
 * Reads the stack from the DOM in document order, so the bottom route comes first.
 */
const stack = () =>
  phone.page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') ?? ''),
  );
const tracked = (name: string) => trackedProperties(service, name);
/**
 * Appends a star to the selected option, so that one comparison covers names, order and selection:
 * 'Realistic*' followed by 'Anime' means the first is selected and the second is not.
 */
const selectedNames = (testId: string) =>
  lab()
    .getByTestId(testId)
    .locator('[data-testid="diy-option"]')
    .evaluateAll((els) =>
      els.map((e) => `${e.textContent ?? ''}${e.getAttribute('data-selected') === 'true' ? '*' : ''}`),
    );
const faceRows = () =>
  phone.page.evaluate(async () => (await window.__vistrelTest?.faceHistoryRows?.()) ?? []);

/** A returning user past both guides, with one photo in the gallery, on home. */
async function openHome(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
}

/**
 * Returns without waiting for the lab's content, which lets a test look at the placeholder first;
 * callers wait for what they need.
 */
const openLab = (args: Record<string, unknown>) =>
  phone.page.evaluate((a) => window.__vistrelTest?.pushRoute?.('/photo-lab/diy', a), args);

async function addFace(): Promise<void> {
  const jpeg = await sharp({ create: { width: 1200, height: 1200, channels: 3, background: '#a5623c' } })
    .jpeg()
    .toBuffer();
  await phone.page.evaluate(
    async (bytes) => {
      await window.__vistrelTest?.setPhotoAccess?.('granted');
      await window.__vistrelTest?.importPhotos?.([{ name: 'face.jpg', bytes }]);
    },
    [...jpeg],
  );
  await lab().getByTestId('diy-face-add').click();
  await phone.page.getByTestId('photo-tips-recent').click();
  const sheet = phone.page.getByTestId('diy-photo-sheet');
  await sheet.locator('[data-testid="all-photos-grid"] [data-testid="album-thumbnail"]').first().click();
  await phone.page
    .locator('[data-route="/image-crop"] [data-testid="image-editor"][data-ready="true"]')
    .waitFor(LONG);
  await phone.page.getByTestId('crop-confirm').click();
  // Expects the demo face plus the new one, so this helper fits only a lab that shows a single
  // face.
  await poll(() => faces().count()).toBe(2);
}

describe('the DIY lab', () => {
  it('shows the asked style first and selected, and Create opens the wait page with the fixed DIY draw', async () => {
    await openHome();
    // The lists come late, so that the placeholder is seen.
    await service.scenario({ path: '/config/diy', delayMs: 1500, count: 1 });
    await openLab({ style_id: 'style_2' });
    // The placeholder has to be caught within the 1500 ms delay, before the content replaces it.
    await lab().getByTestId('diy-lab-placeholder').waitFor({ state: 'visible' });
    expect(await lab().getByTestId('diy-lab-content').count()).toBe(0);
    await lab().getByTestId('diy-lab-content').waitFor(LONG);
    await poll(() => faces().count()).toBe(1);
    expect(await lab().getByTestId('diy-face-add').count()).toBe(1);
    expect([
      await faces().first().getAttribute('data-demo'),
      await faces().getByText('Demo').count(),
    ]).toEqual(['true', 1]);
    expect(await lab().getByTestId('diy-faces-edit').count()).toBe(0);
    // 'style_2' was asked for, and its option leads the list with the star. No role was asked for,
    // so the first one is selected, which the draw below carries as 'theme_1'.
    expect(await selectedNames('diy-lab-styles')).toEqual(['Realistic*', 'Anime', '3D']);
    expect(await selectedNames('diy-lab-roles')).toEqual(['Knight*', 'Space', 'Forest']);

    await lab().getByTestId('diy-lab-create').click();
    await poll(stack).toEqual(['/home', '/photo-lab/diy', '/wait']);
    // Waiting for a count of exactly one also guarantees that the lookup on the next line finds a
    // request.
    await poll(async () => (await service.requests()).filter((r) => r.path === '/draw').length).toBe(1);
    const draw = (await service.requests()).find((r) => r.path === '/draw')?.body;
    // Only the listed fields are compared; the body may carry others.
    expect(draw).toMatchObject({
      model_id: 40000,
      cropped_width: 768,
      cropped_height: 768,
      ext_args: {
        imagine_value2: 50,
        custom_prompt: '',
        diy_config: { style_id: 'style_2', theme_id: 'theme_1' },
      },
    });
    await poll(() => tracked('Diylab_click')).toEqual([{ diystyle_id: 'style_2', diyrole_id: 'theme_1' }]);
    expect(await tracked('Diylab_create')).toEqual([{ diystyle_id: 'style_2' }]);
  });

  it('offers edit with a second face; Create refreshes its used time only; deleting it ends edit mode', async () => {
    // Installed before the app loads, so that the dates the app reads follow the later jump.
    await phone.page.clock.install();
    await openHome();
    await openLab({});
    await lab().getByTestId('diy-lab-content').waitFor(LONG);
    await poll(() => faces().count()).toBe(1);
    await addFace();
    await lab().getByTestId('diy-faces-edit').waitFor();
    // This snapshot must be taken before Create, as it is the baseline for the comparison below.
    // The added face is the first row.
    const [added] = await faceRows();
    // Its row was written a moment ago: set the clock on, so that the refresh shows in the time.
    await phone.page.clock.setSystemTime(new Date('2031-05-06T07:08:09'));
    await lab().getByTestId('diy-lab-create').click();
    await poll(stack).toEqual(['/home', '/photo-lab/diy', '/wait']);
    // Spreading the snapshot pins every other column of the added row: only `usedAt` may differ.
    // The demo row must keep its old time, since Create was pressed with the added face selected.
    await poll(faceRows).toEqual([
      { ...added, usedAt: '2031-05-06 07:08:09' },
      expect.objectContaining({
        asset: 'assets/images/img_diy_lab_face_demo.png',
        usedAt: '2000-01-01 00:00:00',
      }),
    ]);
    // Edit mode is tested on the same lab page, so the wait page has to leave the stack first.
    await phone.page.goBack();
    await poll(stack).toEqual(['/home', '/photo-lab/diy']);

    await lab().getByTestId('diy-faces-edit').click();
    // Edit mode takes the add tile away; its return at the end shows that the mode is over.
    expect(await lab().getByTestId('diy-face-add').count()).toBe(0);
    // The demo face never offers a delete button; the user's face does.
    expect(await lab().getByTestId('diy-face-delete').count()).toBe(1);
    await lab().getByTestId('diy-face-delete').click();
    await phone.page.getByTestId('delete-face-confirm').click();
    // With the user's face gone one face remains, too few for the edit button.
    await poll(() => faces().count()).toBe(1);
    expect(await lab().getByTestId('diy-faces-edit').count()).toBe(0);
    await lab().getByTestId('diy-face-add').waitFor();
  });
});
