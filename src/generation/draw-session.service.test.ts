/*
 * Checks a draw session from photo to finished pictures over HTTP, by its events, its errors and
 * the requests the service received. A test first gives the service a scenario for a path, then
 * makes a session through newSession, which writes the shared photo to the temporary folder and
 * records events and progress. The draw comes next, and the service's request log is read after
 * it. The kept log lines show retries and skipped uploads.
 */
import sharp from 'sharp';
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UploadFailedException } from '../app/http/errors/upload-failed-exception.ts';
import { AppLogger, provideAppLogger } from '../core/logging/app-logger.ts';
import { ThrottledConsole } from '../core/logging/console-print.ts';
import { provideService } from '../core/services.ts';
import { files } from '../platform/files/current-files.ts';
import { DrawCancelledException, DrawRejectedException, NeedWatchAdException } from './draw-exceptions.ts';
import { DrawSession } from './draw-session.ts';
import {
  DrawingEventComposite,
  DrawingEventDrawPosted,
  DrawingEventFailure,
  type DrawingEvent,
} from './drawing-event.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

// Whole draws against the local service: real uploads, real requests, real pictures. The polls run on a
// clock scaled down a hundredfold, as the benchmark's do.

const svc = startLocalService();
let png: Buffer;
beforeAll(async () => {
  png = await sharp({ create: { width: 300, height: 400, channels: 3, background: '#c08050' } })
    .png()
    .toBuffer();
});

let logged: string[];
beforeEach(async () => {
  await pointAppAt(svc, { preferences: {} });
  logged = [];
  provideAppLogger(new AppLogger({ output: (line) => logged.push(line) }));
  provideService('ThrottledConsole', new ThrottledConsole(() => {}, Number.MAX_SAFE_INTEGER));
});

/**
 * Builds a script whose steps are picked by counting polls instead of elapsed time. With steps at
 * 0, 2 and 3, the first poll reads WAITING, the second RENDERING and the third SUCCEED, which
 * makes the request counts below exact however fast the machine runs.
 */
const byPolls = (steps: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  clock: 'polls',
  steps,
  ...extra,
});

async function photoPath(): Promise<string> {
  const path = `${await files().folder('temporary')}/.cropped_1700000000000.png`;
  await files().writeBytes(path, png);
  return path;
}

/**
 * The listeners are added before the session is handed out, so they hear a draw from its first
 * event. A timeScale of 0.01 turns a wait of 2000 ms into 20 ms. The width of 767.9 must reach the
 * service cut to 767, not rounded to 768.
 */
async function newSession(size = { width: 767.9, height: 1024 }) {
  const session = new DrawSession(await photoPath(), 12, size, undefined, { timeScale: 0.01 });
  const events: DrawingEvent[] = [];
  const progress: number[] = [];
  session.addEventListener((event) => events.push(event));
  session.addProgressListener((value) => progress.push(value));
  return { session, events, progress };
}

const names = (events: DrawingEvent[]) => events.map((event) => event.constructor.name);

describe('a draw against the local service', () => {
  it('uploads, posts and polls, tells every stage, and answers four JPEGs of the asked size', async () => {
    await svc.scenario({
      path: '/draw',
      script: byPolls([
        { at: 0, status: 'WAITING', inLine: 3 },
        { at: 2, status: 'RENDERING', process: 0.6 },
        { at: 3, status: 'SUCCEED' },
      ]),
    });
    const { session, events, progress } = await newSession();
    const addresses = await session.draw('', 50);

    expect(names(events)).toEqual([
      'DrawingEventUploadSuccess',
      'DrawingEventDrawPosted',
      'DrawingEventStatusChange',
      'DrawingEventStatusChange',
      'DrawingEventComposite',
      'DrawingEventFirst',
      'DrawingEventComplete',
    ]);
    expect(Math.max(...progress)).toBeLessThanOrEqual(0.99);
    expect(addresses).toHaveLength(4);
    for (const address of addresses) {
      const meta = await sharp(Buffer.from(await (await fetch(address)).arrayBuffer())).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 767, 1024]);
    }

    // Fetching the pictures above was logged by the same service, so the storage paths are dropped
    // before the order of the draw's own requests is compared.
    const log = (await svc.requests()).filter((r) => !r.path.startsWith('/storage/'));
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app_token/v2',
      'POST /upload',
      'POST /draw',
      'GET /draw/process',
      'GET /draw/process',
      'GET /draw/process',
    ]);
    // The key comes from the SHA-1 of the photo's bytes as written, a PNG here, yet ends in .jpeg.
    const hash = createHash('sha1').update(png).digest('hex');
    expect(log[0]?.query).toMatchObject({
      cropped_image_hash: `${hash}.jpeg`,
      model_id: '12',
      version: '1.0.0',
    });
    // toEqual compares the order as well as the names: the file has to come after the form fields,
    // as form uploads to object storage expect.
    const parts = log[1]?.body as { name: string }[];
    expect(parts.map((p) => p.name)).toEqual(['key', 'policy', 'signature', 'success_action_status', 'file']);
    const draw = log[2]?.body as Record<string, unknown>;
    expect(draw).toMatchObject({
      model_id: 12,
      cropped_image_key: `uploads/${hash}.jpeg`,
      cropped_width: 767,
      cropped_height: 1024,
      ext_args: { imagine_value2: 50, custom_prompt: '' },
    });
    expect(draw).not.toHaveProperty('free_size');
    expect(log[3]?.query.draw_request_id).toBe((events[1] as DrawingEventDrawPosted).drawRequestId);
  });

  it('gives up on an upload host that fails twice, and later reuses a key it has', async () => {
    // The count of 2 covers exactly the two attempts of one upload step, so the second session
    // below finds the upload working again.
    await svc.scenario({ path: '/upload', status: 500, count: 2 });
    const failing = await newSession();
    const error = await failing.session.draw('', 50).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFailedException);
    // Each attempt asks for a new upload token before it posts, so the pair of requests appears
    // twice, and /draw is not reached.
    expect((await svc.requests()).map((r) => r.path)).toEqual([
      '/app_token/v2',
      '/upload',
      '/app_token/v2',
      '/upload',
    ]);
    expect(logged.join('\n')).toContain('retry [1/2]: UploadRawImage');
    expect(names(failing.events)).toEqual(['DrawingEventFailure']);

    const quick = { path: '/draw', script: byPolls([{ at: 0, status: 'SUCCEED' }]) };
    await svc.scenario(quick);
    const { session, events } = await newSession();
    await session.draw('', 50);
    svc.clear();
    await svc.scenario(quick);
    await session.draw('', 50);
    expect((await svc.requests()).map((r) => r.path)).not.toContain('/app_token/v2');
    expect(logged.join('\n')).toContain(`skip upload, cached image oss key: ${session.cachedImageKey}`);
    const posted = events.filter((e) => e instanceof DrawingEventDrawPosted);
    // One session ran both draws, so its events hold both posts: without a kept key the first
    // counts as new, with the key from its upload the second counts as a redraw.
    expect(posted.map((e) => e.isRedraw)).toEqual([false, true]);
  });

  it('ends as cancelled, not as a failed upload, when finished during an upload, and asks only once', async () => {
    await svc.scenario({ path: '/upload', delayMs: 2000 });
    const { session, events } = await newSession();
    const pending = session.draw('', 50).catch((e: unknown) => e);
    // After 150 ms of real time the token has been answered and the upload hangs in its 2000 ms
    // delay, so finish() aborts a request in flight.
    await new Promise((resolve) => setTimeout(resolve, 150));
    session.finish();
    const error = await pending;
    expect(error).toBeInstanceOf(DrawCancelledException);
    expect((error as DrawCancelledException).error).toMatchObject({ kind: 'cancel' });
    // One token and one upload: a cancelled attempt must not be taken for a failed one, which
    // would be tried again.
    expect((await svc.requests()).map((r) => r.path)).toEqual(['/app_token/v2', '/upload']);
    expect(names(events)).toEqual(['DrawingEventFailure']);
    expect(logged.join('\n')).not.toContain('retry [1/2]');
  });

  it.each([
    [{ status: 429, body: { code: 40003 } }, 2, NeedWatchAdException, { code: 40003, status: 429 }],
    [
      { status: 500, body: { code: 1002, message: 'busy' } },
      2,
      DrawRejectedException,
      { code: 1002, message: 'busy', status: 500 },
    ],
    [
      { status: 502, rawBody: '<html>bad gateway</html>' },
      2,
      DrawRejectedException,
      { code: null, status: 502 },
    ],
  ])('a draw request answered %j is sent %i time(s) and fails as %o', async (answer, sent, type, fields) => {
    await svc.scenario({ path: '/draw', ...answer });
    const { session, events } = await newSession();
    const error = await session.draw('', 50).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
    expect((await svc.requests()).filter((r) => r.path === '/draw')).toHaveLength(sent);
    const failure = events.at(-1);
    expect(failure).toBeInstanceOf(DrawingEventFailure);
    // toBe asks for the same object: draw() wraps an HttpClientError for the event, but these
    // errors are passed on unchanged.
    expect((failure as DrawingEventFailure).error).toBe(error);
  });

  it('runs the photo enhancer on "/highres/photo", first without the id and then with it', async () => {
    await svc.scenario({
      path: '/highres/photo',
      script: byPolls([
        { at: 0, status: 'WAITING' },
        { at: 2, status: 'SUCCEED' },
      ]),
    });
    const { session, events } = await newSession();
    const [address] = await session.draw('', 50, { highresType: 2 });
    const posts = (await svc.requests()).filter((r) => r.path === '/highres/photo');
    // One post opens the job and two poll it at the same path: the first poll still reads WAITING,
    // the second reads SUCCEED.
    expect(posts).toHaveLength(3);
    expect(posts[0]?.body).not.toHaveProperty('draw_request_id');
    const id = (posts[1]?.body as Record<string, unknown>).draw_request_id;
    // Without this check an undefined id would also match an undefined drawId further down.
    expect(typeof id).toBe('string');
    for (const post of posts)
      expect(post.body).toMatchObject({ highres_type: 2, image_key: session.cachedImageKey, model_id: 12 });
    expect(names(events).slice(-3)).toEqual([
      'DrawingEventComposite',
      'DrawingEventFirst',
      'DrawingEventComplete',
    ]);
    const composite = events.find((e) => e instanceof DrawingEventComposite);
    expect([composite?.compositeUrls, composite?.drawNum, composite?.drawId]).toEqual([[address], 1, id]);
    const meta = await sharp(Buffer.from(await (await fetch(address ?? '')).arrayBuffer())).metadata();
    // Twice the photo's 300 by 400 on each side; the session's own size does not show in the
    // result.
    expect([meta.width, meta.height]).toEqual([600, 800]);
  });
});
