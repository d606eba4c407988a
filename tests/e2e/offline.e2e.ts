import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear(), serviceWorkers: 'allow' });

const LAUNCH_ICON = 'icons/icon-192.png';
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

/** Every picture the shipped home catalogue names. */
function shippedCataloguePictures(): string[] {
  const text = readFileSync(
    resolve(import.meta.dirname, '../../public/assets/config/home_fallback_response.json'),
    'utf8',
  );
  return [...new Set(text.match(/assets\/images\/[^"]+/g) ?? [])].sort();
}

/** Resolves once the app-shell worker controls the page: it activates only after its precache is stored. */
async function shellWorkerInCharge(): Promise<void> {
  await phone.page.evaluate(() => navigator.serviceWorker.ready);
  await poll(() =>
    phone.page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'uncontrolled'),
  ).toBe('activated');
}

/** The files among `paths` the page cannot fetch and decode as pictures. */
const undecodable = (paths: string[]) =>
  phone.page.evaluate(async (addresses) => {
    const failed: string[] = [];
    for (const address of addresses) {
      try {
        const response = await fetch(address);
        if (!response.ok) throw new Error(String(response.status));
        const bitmap = await createImageBitmap(await response.blob());
        if (bitmap.width === 0) throw new Error('empty');
      } catch {
        failed.push(address);
      }
    }
    return failed;
  }, paths);

/** The home tiles at least partly in the window that show no painted cover yet. */
const tilesInViewWithoutCover = () =>
  phone.page.locator('[data-route="/home"] [data-testid="row-tile"]').evaluateAll((tiles) =>
    tiles
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return (
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        );
      })
      .filter((tile) => !tile.querySelector('[data-testid="before-after-canvas"], [data-picture="shown"]'))
      .map((tile) => tile.getAttribute('data-model-id')),
  );

describe('offline start', () => {
  it('after one visit online, reloads offline onto home with the shipped catalogue and the launch icon', async () => {
    // A returning user who has seen today's open screen, and whose catalogue never came from the
    // service: what the app has is the catalogue it ships.
    await phone.page.addInitScript(() => {
      localStorage.setItem('sp_key_show_guide', '{"bool":true}');
      localStorage.setItem('sp_key_today_show_open_screen', JSON.stringify({ int: Date.now() }));
    });
    await service.scenario({ path: '/config/v2', status: 500, count: 1000 });
    await phone.page.goto(appUrl);
    await phone.page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
    await shellWorkerInCharge();

    await phone.context.setOffline(true);
    await phone.page.reload();
    await phone.page.locator('[data-route="/home"]').waitFor({ state: 'visible', timeout: 20_000 });
    await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
    expect(await phone.page.locator('#launch-screen').count()).toBe(0);
    await poll(() =>
      phone.page.locator('[data-route="/home"] [data-testid="row-tile"]').count(),
    ).toBeGreaterThan(0);
    await poll(tilesInViewWithoutCover).toEqual([]);
    // Still offline: the worker answers for the launch icon, every cover of the shipped catalogue and
    // the manifest.
    const pictures = shippedCataloguePictures();
    expect(pictures.length).toBeGreaterThan(5);
    expect(await undecodable([LAUNCH_ICON, ...pictures])).toEqual([]);
    const manifest = await phone.page.evaluate(() => fetch('manifest.webmanifest').then((r) => r.json()));
    expect(manifest).toMatchObject({ id: './', description: expect.stringMatching(/\w/) });
  });
});
