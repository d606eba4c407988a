/*
 * Drives whole render jobs against a local service, with a real clip made by ffmpeg and in-memory
 * stores for analytics, messaging and the database. Each test runs a job, then reads the service's
 * recorded requests, the tracked events, the history table and the trimmer folder to see what the
 * run left behind. The `ffmpeg` command has to be on the path, since the clip is made by it before
 * each test. Checks on the trimmer folder come after `settled`, because a job deletes its cut file
 * in the background.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { HttpClientError } from '@/app/http/http-client-error.ts';
import type { ServiceRoute } from '../../service/src/build-service.ts';
import { UploadFailedException } from '@/app/http/errors/upload-failed-exception.ts';
import { DrawCancelledException } from '@/generation/draw-exceptions.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { provideMessaging } from '@/platform/firebase/current-messaging.ts';
import { MemoryMessaging } from '@/platform/firebase/memory-messaging.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { provideVideoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import { FfmpegVideoThumbnailer } from '@/platform/video-thumbnail/ffmpeg-video-thumbnailer.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { VideoRenderJob } from './video-render-job.ts';

/** An upload host that takes any form, for token answers whose fields the service's own would refuse. */
const lenientUpload: ServiceRoute = (app) => {
  void app.register(async (scope) => {
    // Reads the form to its end and throws the bytes away. Without `resume` the stream would stay
    // paused, `end` would not come and the upload would hang.
    scope.addContentTypeParser('multipart/form-data', (_request, payload, done) => {
      payload.resume();
      payload.on('end', () => done(null, null));
    });
    scope.post('/lenient-upload', async (_request, reply) => reply.code(204).send());
  });
};

const svc = startLocalService({ routes: [lenientUpload] });
/**
 * Bodies are kept as text because parsing would turn 4.0 into 4 and hide whether the duration was
 * written as a real.
 */
const rawRenderBodies = async (): Promise<string[]> =>
  (await svc.requests('/render')).map((r) => String(r.body));
let analytics: MemorySensorsAnalytics;
let source: string;

// Every test gets new stores, so event counts and `listAll` show only what its own run did.
beforeEach(async () => {
  await pointAppAt(svc, { preferences: {} });
  provideSqlDriver(new MemorySqlDriver());
  analytics = new MemorySensorsAnalytics();
  provideSensorsAnalytics(analytics);
  provideMessaging(new MemoryMessaging());
  provideVideoThumbnailer(new FfmpegVideoThumbnailer());
  source = joinPath(await getTemporaryDir(), 'picked', 'clip.mp4');
  await files().createFolder(joinPath(await getTemporaryDir(), 'picked'));
  // Four seconds of test picture at 30000/1001 frames per second, the rate the first test expects
  // to find in the render request.
  execFileSync('ffmpeg', [
    '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=640x360:rate=30000/1001:duration=4',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', source,
  ]); // prettier-ignore
});

const trimmerFolder = async (): Promise<string[]> =>
  (await files().list(joinPath(await getTemporaryDir(), 'video_trimmer'))).map((e) => e.name);
const events = (name: string) => analytics.tracked(name).map((e) => e.properties);
/**
 * Waits for the deletion that `run` starts but does not await. It looks up to 50 times with 20 ms
 * between looks, about a second in all, then returns quietly, so a file that stays is reported by
 * the test's own check on the folder.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 50 && (await trimmerFolder()).length > 0; i++)
    await new Promise((r) => setTimeout(r, 20));
};

describe('VideoRenderJob', () => {
  it('cuts, uploads under the digest name, asks for the render and records a covered row', async () => {
    const job = new VideoRenderJob(source, 5, 'Anime');
    const id = await job.run({ width: 640, height: 360 }, 0, 4);
    await settled();

    const [token] = await svc.requests('/app_token/video');
    // The file name is first seen in the token request; the upload and the render body must then
    // use the same one.
    const name = String(token?.query.cropped_video_hash);
    expect(name).toMatch(/^[0-9a-f]{40}\.mp4$/);
    expect(token?.query).not.toHaveProperty('order_id');
    const stored = await fetch(`${svc.baseUrl}/storage/uploads/${name}`);
    // Hashing the bytes the service stored shows that the name belongs to the cut as uploaded: 40
    // hex digits of SHA-1 followed by ".mp4".
    const digest = createHash('sha1')
      .update(Buffer.from(await stored.arrayBuffer()))
      .digest('hex');
    expect(`${digest}.mp4`).toBe(name);

    const uploads = await svc.requests('/upload');
    expect(uploads).toHaveLength(1);
    const parts = (uploads[0]?.body as { name: string }[]).map((p) => p.name);
    // Array equality also fixes the order of the form's parts, with the file last.
    expect(parts).toEqual([
      'key',
      'policy',
      'signature',
      'success_action_status',
      'backend_type',
      'region',
      'file',
    ]);

    // The rest element catches a second render request, which would mean the clip was submitted
    // twice.
    const [sent, ...more] = await rawRenderBodies();
    expect(more).toEqual([]);
    const body = JSON.parse(sent ?? '') as Record<string, unknown>;
    // `Object.keys` keeps the order of the text for these names, so this checks the order of the
    // keys as sent as well as their presence.
    expect(Object.keys(body)).toEqual([
      'model_id', 'cropped_video_key', 'video_duration', 'cropped_width', 'cropped_height', 'fps',
      'backend_type', 'region', 'device_token',
    ]); // prettier-ignore
    expect(sent).toContain('"video_duration":4.0,');
    // The expected rate is 30000 / 1001 = 29.97002997002997, so the cut has to keep the source's
    // rate unrounded.
    expect(body).toMatchObject({
      model_id: 5,
      cropped_video_key: `uploads/${name}`,
      cropped_width: 640,
      fps: 29.97002997002997,
      device_token: 'memory-token',
    });

    expect(await trimmerFolder()).toEqual([]);
    const row = await new VideoHistoryTable().findByTaskId(id);
    expect(row).toMatchObject({ taskId: id, modelId: 5, modelName: 'Anime' });
    const cover = await files().readBytes(row?.coverPath ?? '');
    // A JPEG begins with the bytes ff d8, which shows that the cover is a real picture and not
    // just a path in the row.
    expect([...cover.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(events('video_submitsuccess')).toHaveLength(1);
  }, 30_000);

  it('leaves "device_token" out when the push layer has none', async () => {
    const push = new MemoryMessaging();
    // No token is an ordinary state here: the run must still submit, only with the key absent
    // rather than null.
    push.token = null;
    provideMessaging(push);
    await new VideoRenderJob(source, 5, 'Anime').run({ width: 640, height: 360 }, 0, 1);
    const [sent] = await rawRenderBodies();
    expect(JSON.parse(sent ?? '')).toMatchObject({ model_id: 5 });
    expect(JSON.parse(sent ?? '')).not.toHaveProperty('device_token');
  }, 30_000);

  // The event shows which step failed. A refused token request counts as an upload failure, but a
  // token lacking "region" or "key" still lets the lenient host take the file, so the failure
  // comes later and counts as a failed submission.
  it.each([
    ['a token failure', { path: '/app_token/video', status: 500 }, UploadFailedException, 'video_uploadfail'],
    ['an answer without an id', { path: '/render', body: { draw_status: 'WAITING' } }, ServerException, 'video_submitfail'],
    ['a refused render', { path: '/render', status: 500, body: { message: 'no' } }, HttpClientError, 'video_submitfail'],
    ['a token without a region', { path: '/app_token/video', body: { upload_host: 'HOST', key: 'k', backend_type: 'b' } }, ServerException, 'video_submitfail'],
    ['a token without a key', { path: '/app_token/video', body: { upload_host: 'HOST', backend_type: 'b', region: 'r' } }, ServerException, 'video_submitfail'],
  ] as const)('fails on %s, with no row and no cut file left', async (_, scenario, type, event) => {
    // The service's address is read only when the test runs, so the table holds the mark HOST,
    // swapped in the scenario's JSON text. `replace` with a string changes the first match only,
    // and no scenario has more than one.
    const hosted = JSON.stringify(scenario).replace('HOST', `${svc.baseUrl}/lenient-upload`);
    await svc.scenario(JSON.parse(hosted) as Record<string, unknown>);
    // Turns the rejection into a value. Should the run succeed, `error` would be the id string and
    // the type check below would fail.
    const error = await new VideoRenderJob(source, 5, 'Anime').run({ width: 640, height: 360 }, 0, 1).catch((e: unknown) => e);
    await settled();
    expect(error).toBeInstanceOf(type);
    expect(events(event)).toHaveLength(1);
    expect(await new VideoHistoryTable().listAll()).toEqual([]);
    expect(await trimmerFolder()).toEqual([]);
  }, 30_000); // prettier-ignore

  it('sends the reason "cancel" and ends with DrawCancelledException when cancelled mid-upload', async () => {
    // Holds the upload's answer back for three seconds, leaving a wide gap in which to cancel.
    await svc.scenario({ path: '/upload', delayMs: 3000 });
    const job = new VideoRenderJob(source, 5, 'Anime');
    const run = job.run({ width: 640, height: 360 }, 0, 1).catch((e: unknown) => e);
    // The token request comes just before the upload, so the test waits for it, for up to 200
    // looks, and then 100 ms more for the upload to get under way.
    for (let i = 0; i < 200 && (await svc.requests('/app_token/video')).length === 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 100));
    job.cancel();
    expect(await run).toBeInstanceOf(DrawCancelledException);
    await settled();
    // A cancelled upload is still logged as a failed one, once, and told apart by its reason.
    expect(events('video_uploadfail')).toEqual([expect.objectContaining({ reason: 'cancel' })]);
    expect(await trimmerFolder()).toEqual([]);
    expect(await new VideoHistoryTable().listAll()).toEqual([]);
  }, 30_000);

  it('records the row without a cover when the thumbnail fails', async () => {
    // The render is already accepted when the cover is made, so a thumbnailer that rejects may
    // cost the cover but not the row or the id.
    provideVideoThumbnailer({ thumbnailFile: () => Promise.reject(new Error('no frame')) });
    const id = await new VideoRenderJob(source, 5, 'Anime').run({ width: 640, height: 360 }, 0, 1);
    const row = await new VideoHistoryTable().findByTaskId(id);
    expect(row?.taskId).toBe(id);
    expect(row?.coverPath).toBeUndefined();
  }, 30_000);
});
