import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const LONG = { timeout: 20_000 };

const inResult = (selector: string) => phone.page.locator(`[data-route="/result"] ${selector}`);
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);

async function openShare(): Promise<void> {
  await openResultThroughWait(phone, service, appUrl, OIL);
  await phone.page.waitForFunction(
    () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
    undefined,
    LONG,
  );
  await inResult('[data-testid="result-save"]').click();
  await phone.page.getByTestId('share-page').waitFor(LONG);
}

describe('the template editor over the share page', () => {
  it('opens on the portrait built-in template, adds a sticker, asks before leaving and saves', async () => {
    await openShare();
    const share = phone.page.getByTestId('share-page');
    await expect
      .poll(() => share.locator('[data-testid="share-tool"][data-type="template"]').count(), LONG)
      .toBe(1);
    await share.locator('[data-testid="share-tool"][data-type="template"]').click();
    const editor = phone.page.getByTestId('template-editor');
    await editor.waitFor(LONG);
    expect((await stack()).at(-1)).toBe('/image-editor');

    // The catalogue lists the built-in portrait template: it is marked, not fetched again.
    const list = editor.getByTestId('template-list');
    await list.waitFor(LONG);
    await expect
      .poll(() => list.locator('[aria-pressed="true"]').getAttribute('aria-label'), LONG)
      .toBe('local_template00_10001');
    await expect.poll(() => editor.getAttribute('data-template'), LONG).toBe('10001');
    const packs = (await service.requests()).filter((r) => r.path.endsWith('.zip'));
    expect(packs).toEqual([]);

    await editor.getByRole('tab', { name: 'Sticker' }).click();
    const stickers = editor.getByTestId('sticker-list');
    await stickers.locator('[data-picture-state="done"]').first().waitFor(LONG);
    await stickers.getByRole('button').first().click();
    await expect.poll(() => stickers.locator('[aria-pressed="true"]').count(), LONG).toBe(1);

    await editor.getByRole('button', { name: 'Back' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Save Design' });
    await sheet.waitFor(LONG);
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      'Save Design',
      'Discard Changes',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached', ...LONG });
    expect((await stack()).at(-1)).toBe('/image-editor');

    await editor.getByRole('button', { name: 'Done' }).click();
    await editor.waitFor({ state: 'detached', ...LONG });
    await expect
      .poll(
        () => share.locator('[data-testid="share-tool"][data-type="template"]').getAttribute('data-selected'),
        LONG,
      )
      .toBe('true');
  });
});

describe('the share video', () => {
  const videoTool = () => phone.page.locator('[data-testid="share-tool"][data-type="video"]');
  const ring = () => phone.page.getByTestId('video-ring');

  it('is made on the first tap on Video, loops from its file, and plays at once on a later share page', async () => {
    await openShare();
    await videoTool().click();
    // The ring follows the compose run, from its start to its end.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const value = await ring()
            .getAttribute('aria-valuenow', { timeout: 100 })
            .catch(() => null);
          if (value !== null) seen.add(value);
          return phone.page.locator('[data-testid="share-page"] video').count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    expect([...seen].some((v) => Number(v) > 0)).toBe(true);
    const video = phone.page.locator('[data-testid="share-page"] video');
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0), LONG).toBe(true);

    const [row] = await phone.page.evaluate(() => window.__vistrelTest?.savedCompositeRows?.() ?? []);
    const temp = await phone.page.evaluate(() => window.__vistrelTest?.folderPath?.('temporary'));
    const file = `${temp}/composites/${row?.drawId}/video_0.mp4`;
    const bytes = await phone.page.evaluate(
      (path) => window.__vistrelTest?.readTestFile?.(path) ?? null,
      file,
    );
    // An MP4's first box is "ftyp".
    expect(String.fromCharCode(...(bytes ?? []).slice(4, 8))).toBe('ftyp');

    // Closing the share page and saving the same slot again opens a page that plays the video it
    // finds, untapped, never showing the ring.
    await phone.page.getByTestId('share-page').getByRole('button', { name: 'Back' }).click();
    await phone.page.getByTestId('share-page').waitFor({ state: 'detached', ...LONG });
    await phone.page.evaluate(() => {
      const seen = document.createElement('meta');
      seen.id = 'ring-seen';
      document.head.append(seen);
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="video-ring"]')) seen.dataset.seen = 'yes';
      }).observe(document.body, { subtree: true, childList: true });
    });
    await inResult('[data-testid="result-save"]').click();
    await phone.page.getByTestId('share-page').waitFor(LONG);
    const again = phone.page.locator('[data-testid="share-page"] video');
    await expect.poll(() => again.evaluate((v: HTMLVideoElement) => v.currentTime > 0), LONG).toBe(true);
    expect(await phone.page.locator('#ring-seen').getAttribute('data-seen')).toBeNull();
  });
});
