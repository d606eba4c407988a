/*
 * Checks how the app reports renders that end while the user is elsewhere, and how it cuts a video
 * in the browser. The tests put rows into the app's video history through the page's test hook,
 * then deliver a push or reload the page, and look at which dialog and route come up. The row's
 * `taskId` and the push's `render_request_id` must agree for the two to meet. The last test
 * watches the page's requests to see when the cutting core is fetched and from where.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
const phone = phoneSession({ before: () => service.clear() });

/** A style of the service's catalogue, so that a failed render finds it on home. */
const STYLE = 1001;
let cover: number[];
beforeAll(async () => {
  const jpeg = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#c04080' } })
    .jpeg()
    .toBuffer();
  // Spread into plain numbers so that the bytes can be handed to the page as an argument of
  // `evaluate`.
  cover = [...jpeg];
});

/** A returning user past both guides: the splash goes straight to home, and nothing covers it. */
async function openHome(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
}

/**
 * The model id is written out again in the callback because that code runs in the page, where
 * `STYLE` does not exist. Without `withCover` the row gets no cover, and without `url` it counts
 * as unfinished.
 */
const addRow = (row: { taskId: string; withCover?: boolean; url?: string }) =>
  phone.page.evaluate(
    ([r, bytes]) =>
      window.__vistrelTest!.addVideoHistoryRow!({
        taskId: r.taskId,
        modelId: 1001,
        modelName: 'Anime',
        coverBytes: r.withCover ? bytes : undefined,
        url: r.url,
      }),
    [row, cover] as const,
  );

const push = (data: Record<string, unknown>) =>
  phone.page.evaluate((d) => window.__vistrelTest!.deliverPush!({ data: d }), data);

const routes = () => phone.page.evaluate(() => window.__vistrelTest!.routes!());
const topRoute = async () => (await routes()).at(-1)?.name;
/**
 * Finds a dialog by its accessible name, so a test can tell the ready dialog from the failed one.
 */
const dialog = (name: string) => phone.page.getByRole('dialog', { name });

describe('a finished render on home', () => {
  it('shows one ready dialog for two pushes, none for a finished row or one without a cover; Review opens the history', async () => {
    await openHome();
    await addRow({ taskId: 'finished', withCover: true, url: 'http://127.0.0.1/v.mp4' });
    await addRow({ taskId: 'bare' });
    await addRow({ taskId: 'ready', withCover: true });
    // The two pushes that must stay silent go first; a dialog raised by either would add to the
    // counts below.
    await push({ render_request_id: 'finished', draw_status: 'SUCCEED' });
    await push({ render_request_id: 'bare', draw_status: 'SUCCEED' });
    await push({ render_request_id: 'ready', draw_status: 'SUCCEED' });
    await push({ render_request_id: 'ready', draw_status: 'SUCCEED' });
    const ready = dialog('Your video is ready!');
    await expect.poll(() => ready.count()).toBe(1);
    // The text is counted as well as the dialog, so a second copy of the message outside the
    // dialog role would also be noticed.
    await expect.poll(() => phone.page.getByText('Your video is ready!').count()).toBe(1);
    await ready.getByRole('button', { name: 'Review' }).click();
    await expect.poll(topRoute).toBe('/photo-lab/video-history');
  });

  it('holds a failed render pushed on another page, shows "Video Process Failed" on return, and retries with a pick', async () => {
    await openHome();
    await addRow({ taskId: 'failed', withCover: true });
    await phone.page.evaluate(() => window.__vistrelTest!.pushRoute!('/photo-lab/video-history'));
    await expect.poll(topRoute).toBe('/photo-lab/video-history');
    await push({ render_request_id: 'failed', draw_status: 'FAILED' });
    // Off home the app waits 5.5 s before it looks at the render; it then holds it for the return.
    await phone.page.waitForTimeout(6000);
    // By now the 5.5 s have passed, so the missing dialog means the failure is being held and not
    // that it is still to be looked at.
    expect(await dialog('Video Process Failed').count()).toBe(0);
    await phone.page.goBack();
    const failed = dialog('Video Process Failed');
    await failed.waitFor({ state: 'visible' });
    expect(await phone.page.getByText('Your video is ready!').count()).toBe(0);
    const chooser = phone.page.waitForEvent('filechooser');
    await failed.getByRole('button', { name: 'Retry' }).click();
    // Four bytes will do as a clip, as the test checks the route and its arguments and plays
    // nothing.
    await (
      await chooser
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 24]) });
    await expect.poll(topRoute).toBe('/photo-lab/video-trimmer');
    const args = (await routes()).at(-1)?.arguments as Record<string, unknown>;
    expect(args).toMatchObject({
      task_id: 'failed',
      from_home: true,
      model: expect.objectContaining({ modelId: STYLE }),
    });
    // The trimmer gets a copy named by 40 hex digits, not the picked "clip.mp4"; only the
    // extension stays.
    expect(String(args.video_path)).toMatch(/picked_video\/[0-9a-f]{40}\.mp4$/);
  });
});

describe('a launch without a link or a notification', () => {
  it('asks once for the newest pending render, and shows the ready dialog when it has succeeded', async () => {
    await openHome();
    await addRow({ taskId: 'older', withCover: true });
    // The rows' times are whole seconds: the second row must be a second newer.
    await phone.page.waitForTimeout(1100);
    await addRow({ taskId: 'newest', withCover: true });
    // The order matters: clear, script the answer, then reload. The requests read at the end then
    // leave out those made while the rows were being added.
    await service.clear();
    await service.scenario({
      path: '/render/process',
      body: {
        render_request_id: 'newest',
        draw_status: 'SUCCEED',
        progress: { process: 1, in_line: 0, time_left_in_seconds: 0 },
        generated_video_address: `${serviceUrl}/storage/renders/newest.mp4`,
      },
    });
    // The reload stands for a new launch, with the history rows still in the browser's storage.
    await phone.page.reload();
    // A returning user's launch shows the open screen first; the look at the renders comes after it.
    await expect.poll(topRoute, { timeout: 20_000 }).toBe('/open-screen');
    await phone.page.locator('[data-route="/open-screen"]').getByRole('button', { name: 'Close' }).click();
    await dialog('Your video is ready!').waitFor({ state: 'visible' });
    const polls = (await service.requests()).filter((r) => r.path === '/render/process');
    // Comparing the whole list proves there was a single poll: one for "older", or a repeat for
    // "newest", would lengthen it.
    expect(polls.map((r) => r.query.render_request_id)).toEqual(['newest']);
  });
});

describe('the cut in the browser', () => {
  it('loads the WebAssembly core from the app itself at the first cut, not at start-up', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cut-e2e-'));
    const clip = join(dir, 'clip.mp4');
    // Needs the `ffmpeg` program on the machine that runs the tests; the call throws when it is
    // absent or fails. The clip is 2 s of 320x240 at 25 frames a second, the figures checked after
    // the cut.
    execFileSync('ffmpeg', [
      '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=2',
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', clip,
    ]); // prettier-ignore
    const bytes = [...readFileSync(clip)];
    // The clip is already in memory, so its directory can go before the browser starts.
    rmSync(dir, { recursive: true, force: true });
    const fetched: string[] = [];
    // Attached before home opens, so that the start-up's requests are in the list too.
    phone.page.on('request', (r) => fetched.push(r.url()));
    await openHome();
    // Waits for the network to fall quiet, or a core fetched late in the start-up would escape the
    // check below.
    await phone.page.waitForLoadState('networkidle');
    expect(fetched.filter((u) => /ffmpeg/.test(u))).toEqual([]);

    const cut = await phone.page.evaluate((b) => window.__vistrelTest!.cutTestVideo!(b, 0, 1), bytes);
    expect(cut).toMatchObject({ width: 320, height: 240, frameRate: 25 });
    // One decimal digit of precision allows a difference under 0.05: 1.96 passes and 1.94 does
    // not.
    expect(cut.duration).toBeCloseTo(2, 1);
    expect(cut.bytes).toBeGreaterThan(1000);
    const core = fetched.filter((u) => /ffmpeg-core/.test(u));
    // `every` is true for an empty list, so the origin check below proves something only once a
    // core request has been seen.
    expect(core.length).toBeGreaterThan(0);
    expect(core.every((u) => u.startsWith(new URL(appUrl).origin))).toBe(true);
  }, 120_000);
});
