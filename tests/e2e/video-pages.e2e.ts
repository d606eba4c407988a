import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
const phone = phoneSession({ before: () => service.clear() });

const DANCE = 3001;
const WEEKEND = '[data-testid="category-row"][data-group="Weekend Picks"]';
let clip: Buffer;

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'video-pages-'));
  const file = join(dir, 'clip.mp4');
  execFileSync('ffmpeg', [
    '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=4',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', file,
  ]); // prettier-ignore
  clip = readFileSync(file);
  rmSync(dir, { recursive: true, force: true });
});

const onTop = (name: string, timeout = 10_000) =>
  phone.page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'visible', timeout });
const topRoute = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().at(-1)?.name);

async function openHome(): Promise<void> {
  await phone.page.addInitScript(() => localStorage.setItem('sp_key_show_guide', '{"bool":true}'));
  await phone.page.goto(appUrl);
  await onTop('/home');
  await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
}

describe('the video road', () => {
  it('goes from a video style through the tips, the trimmer and the history to a saved result', async () => {
    await openHome();
    const tile = phone.page.locator(`${WEEKEND} [data-testid="row-tile"][data-model-id="${DANCE}"]`);
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await tile.click();
    await onTop('/photo-lab/video-compare');

    const compare = phone.page.locator('[data-route="/photo-lab/video-compare"]');
    await compare.getByRole('button', { name: 'Start' }).click();
    await onTop('/photo-lab/video-choose_tip');
    expect(await phone.page.evaluate(() => localStorage.getItem('sp_key_video_choose_tip'))).toContain(
      'true',
    );

    const chooser = phone.page.waitForEvent('filechooser');
    await phone.page
      .locator('[data-route="/photo-lab/video-choose_tip"]')
      .getByRole('button', { name: 'Choose Video' })
      .click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });
    await onTop('/photo-lab/video-trimmer');
    const trimmer = phone.page.locator('[data-route="/photo-lab/video-trimmer"]');
    await expect
      .poll(() => trimmer.getByTestId('clip-length').textContent(), { timeout: 15_000 })
      .toBe('4.0s');

    await trimmer.getByRole('button', { name: 'Stylize' }).click();
    await onTop('/photo-lab/video-history', 60_000);
    const history = phone.page.locator('[data-route="/photo-lab/video-history"]');
    const cards = history.getByTestId('video-render-card');
    await expect.poll(() => cards.count()).toBe(1);
    const notice = history.getByText('Will store history in 24 hours, please save in time.');
    await notice.waitFor({ state: 'visible' });
    expect(
      await cards
        .first()
        .evaluate(
          (card, text) => card.nextElementSibling?.textContent === text,
          'Will store history in 24 hours, please save in time.',
        ),
    ).toBe(true);
    const task = String(await cards.first().getAttribute('data-task'));
    expect(task).not.toBe('');

    const review = history.getByRole('button', { name: 'Review' });
    await review.waitFor({ state: 'visible', timeout: 30_000 });
    await review.click();
    await onTop('/photo-lab/video-result');
    const result = phone.page.locator('[data-route="/photo-lab/video-result"]');
    await result.getByTestId('result-video').waitFor({ state: 'visible', timeout: 20_000 });
    const video = result.locator('video');
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls])).toEqual([true, true]);
    const renders = (await service.requests()).filter(
      (r) => r.method === 'GET' && r.path.startsWith('/storage/renders/'),
    );
    expect(renders).toHaveLength(1);

    await result.getByRole('button', { name: 'Save' }).click();
    await phone.page.getByText('Saved\nSuccessfully!').waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path === '/render/save_video_report'))
      .toHaveLength(1);
    const requests = await service.requests();
    const report = requests.find((r) => r.path === '/render/save_video_report');
    // The device id, as every request of the app names it.
    const device = requests.find((r) => r.path === '/render')?.headers.UID;
    expect(device).toMatch(/\S/);
    expect(report?.method).toBe('POST');
    expect(report?.query).toMatchObject({ render_request_id: task, uid: device });

    await phone.page.goBack();
    await expect.poll(topRoute).toBe('/photo-lab/video-history');
    expect(await phone.page.getByRole('dialog').count()).toBe(0);
  });
});
