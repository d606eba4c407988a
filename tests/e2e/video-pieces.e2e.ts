import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';

const fixtureUrl = new URL('tests/e2e/fixtures/kit-pieces.html', inject('appUrl')).href;
const serviceUrl = inject('serviceUrl');
const phone = phoneSession();

/** Puts the short clip into the service's storage through its form upload; answers its address. */
async function storedClip(): Promise<string> {
  const bytes = readFileSync(
    resolve(import.meta.dirname, '../../service/fixtures/picture-views/clip-320x240.mp4'),
  );
  const key = `uploads/${createHash('sha1').update(bytes).digest('hex')}.mp4`;
  const form = new FormData();
  form.append('key', key);
  form.append('file', new Blob([bytes]), 'clip.mp4');
  const answer = await fetch(`${serviceUrl}/upload`, { method: 'POST', body: form });
  if (answer.status !== 204) throw new Error(`upload of the clip: HTTP ${answer.status}`);
  return `${serviceUrl}/storage/${key}`;
}

const probe = <T>(read: string) =>
  phone.page.evaluate(`window.__vistrelTest.kitPieces.${read}()`) as Promise<T>;
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/**
 * The media state of the video inside a box (whether it plays on: not paused and its time moving; its loop,
 * volume and paused flag). A pooled player keeps its element in its box's shadow tree, so the lookup goes
 * through the shadow roots below the box.
 */
const media = (box: string) =>
  phone.page.evaluate(async (sel) => {
    const host = document.querySelector(sel);
    if (!host) return null;
    const video =
      host.querySelector('video') ??
      [host, ...host.querySelectorAll('*')]
        .map((e) => e.shadowRoot?.querySelector('video'))
        .find((v) => v !== null && v !== undefined);
    if (!video) return null;
    const from = video.currentTime;
    await new Promise((r) => setTimeout(r, 300));
    return {
      playing: !video.paused && video.currentTime !== from,
      paused: video.paused,
      loop: video.loop,
      volume: video.volume,
    };
  }, box);

describe('the full-screen video page', () => {
  it('over a playing card: pauses it, loops the clip at volume 80 on a forced lease, and on close resumes the card and frees the lease', async () => {
    const clip = await storedClip();
    await phone.page.goto(fixtureUrl);
    await phone.page.locator('[data-route="/guide"]').waitFor({ state: 'visible' });
    await phone.page.evaluate((address) => window.__vistrelTest?.kitPieces?.showVideoCard(address), clip);
    const card = '[data-route="video-card"] [data-testid="video-card"]';
    await expect.poll(() => media(card), { timeout: 15_000 }).toMatchObject({ playing: true });
    expect([await probe('livePlayers'), await probe('pooledPlayers')]).toEqual([1, 1]);

    await phone.page.getByTestId('video-card').click();
    const page = '[data-route="full-screen-video"]';
    await phone.page.locator(page).waitFor({ state: 'visible' });
    await expect
      .poll(() => media(page), { timeout: 15_000 })
      .toMatchObject({ playing: true, loop: true, volume: 0.8 });
    // The pool's one player stays with the card: the page's player is one beyond it.
    expect([await probe('livePlayers'), await probe('pooledPlayers')]).toEqual([2, 1]);
    expect(await media(card)).toMatchObject({ paused: true });
    const close = await phone.page.getByTestId('full-screen-video-close').boundingBox();
    expect(close).toEqual({ x: 20, y: 20, width: 50, height: 50 });

    await phone.page.getByTestId('full-screen-video-close').click();
    await expect.poll(stack).toEqual(['/guide', 'video-card']);
    await expect.poll(() => probe('livePlayers')).toBe(1);
    await expect.poll(() => media(card), { timeout: 15_000 }).toMatchObject({ playing: true });
  });
});

describe("the trimmer's handle box", () => {
  it('wraps its handle, and a tap on the margin round the handle reaches what lies below', async () => {
    await phone.page.goto(fixtureUrl);
    await phone.page.locator('[data-route="/guide"]').waitFor({ state: 'visible' });
    await phone.page.evaluate(() => window.__vistrelTest?.kitPieces?.showTrimHandle());
    const handle = phone.page.getByTestId('trim-handle');
    const [inner, box] = await Promise.all([handle.boundingBox(), handle.locator('..').boundingBox()]);
    if (!inner || !box) throw new Error('the handle is not laid out');
    // The box wraps the handle with its margin; only the handle itself takes a tap.
    expect([box.width, box.height]).toEqual([inner.width + 20, inner.height + 20]);
    const hit = (x: number, y: number) =>
      phone.page.evaluate(
        (point) => document.elementFromPoint(point.x, point.y)?.getAttribute('data-testid'),
        { x, y },
      );
    expect(await hit(inner.x + 10, inner.y + 20)).toBe('trim-handle');
    expect(await hit(box.x + 5, box.y + 5)).toBe('below-handle');
  });
});
