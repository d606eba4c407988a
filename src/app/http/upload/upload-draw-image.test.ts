/*
 * Runs the picture and video uploads against one local HTTP service, then checks the requests it
 * received, the lines logged or printed, and the keys left on the job. `beforeEach` points the app
 * at the service and installs fresh log and console collectors. Failing answers are scripted with
 * `svc.scenario` before the upload is called, and rejections are caught into a value so that
 * several properties can be checked.
 */
import sharp from 'sharp';
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { files } from '@/platform/files/current-files.ts';
import { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { ThrottledConsole } from '@/core/logging/console-print.ts';
import { provideService } from '@/core/services.ts';
import { UploadFailedException } from '../errors/upload-failed-exception.ts';
import { HttpClientError } from '../http-client-error.ts';
import type { UploadJob } from './request-upload-token.ts';
import { uploadDrawImage, uploadProgressLine } from './upload-draw-image.ts';
import { uploadVideoFile, type VideoUploadEvents } from './upload-video-file.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();
let png: Buffer;
beforeAll(async () => {
  png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#c04020' } })
    .png()
    .toBuffer();
});

let logged: string[];
let printed: string[];
// Whole request lists are compared below, so the shared service has to start each of those tests
// with an empty log.
beforeEach(async () => {
  await pointAppAt(svc, { preferences: {} });
  logged = [];
  printed = [];
  provideAppLogger(new AppLogger({ output: (line) => logged.push(line) }));
  provideService(
    'ThrottledConsole',
    new ThrottledConsole((line) => printed.push(line), Number.MAX_SAFE_INTEGER),
  );
});

const job = (): UploadJob => ({
  modelId: 12,
  cancelRegistry: new CancelRegistry(),
  cachedImageKey: undefined,
  cachedMaskKey: undefined,
});

/**
 * The default `png` is read at call time, after `beforeAll` has filled it. The name given here
 * reaches the form's "file" part, not the picture's key.
 */
async function photo(name = 'photo.png', bytes: Uint8Array = png): Promise<string> {
  const path = `${await files().folder('temporary')}/crop/${name}`;
  await files().writeBytes(path, bytes);
  return path;
}

describe('the generation road upload', () => {
  it('asks once per job, posts the token fields then the file, and answers the kept key again', async () => {
    const path = await photo();
    const hash = createHash('sha1').update(png).digest('hex');
    const first = job();
    const key = await uploadDrawImage(first, 0, path);
    expect(key).toBe(`uploads/${hash}.jpeg`);
    expect(await uploadDrawImage(first, 0, path)).toBe(key);
    expect(logged.join('\n')).toContain(`skip upload, cached image oss key: ${key}`);
    // A fresh job holds no key, so this uploads again; attempt 1 also takes the extended connect
    // timeout. Three calls thus leave two pairs of token request and post.
    expect(await uploadDrawImage(job(), 1, path)).toBe(key);

    const log = await svc.requests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app_token/v2',
      'POST /upload',
      'GET /app_token/v2',
      'POST /upload',
    ]);
    expect(log[0]?.query).toMatchObject({
      cropped_image_hash: `${hash}.jpeg`,
      model_id: '12',
      version: '1.0.0',
    });
    // The target's fields come first and the file last. The file part keeps the path's own name,
    // `photo.png`, although the object key ends in `.jpeg`.
    expect(log[1]?.body).toEqual([
      { name: 'key', value: key },
      { name: 'policy', value: expect.any(String) },
      { name: 'signature', value: 'local-service-signature' },
      { name: 'success_action_status', value: '204' },
      { name: 'file', filename: 'photo.png', size: png.length },
    ]);
    // The back-reference requires the last printed line to have sent equal to total, without
    // fixing the byte count.
    expect(printed.at(-1)).toMatch(/^upload raw image\[1\.00\]: (\d+)\/\1$/);
    expect(Buffer.from(await (await fetch(`${svc.baseUrl}/storage/${key}`)).arrayBuffer()).equals(png)).toBe(
      true,
    );
  });

  it('keeps the mask key apart from the picture key', async () => {
    const j = job();
    j.cachedImageKey = 'uploads/kept.jpeg';
    // With a picture key already held, a mask upload that consulted the wrong field would return
    // `uploads/kept.jpeg` and leave `cachedMaskKey` unset.
    const key = await uploadDrawImage(j, 0, await photo('mask.png'), true);
    expect(j.cachedMaskKey).toBe(key);
    // A missing path is answered before the cache is consulted, so the held picture key is not
    // returned.
    expect(await uploadDrawImage(j, 0, undefined)).toBeUndefined();
  });

  it('writes the progress fraction with two decimals', () => {
    expect(uploadProgressLine(512, 1024)).toBe('upload raw image[0.50]: 512/1024');
  });

  // In order: no host, a host that is not a string, no key, and plain http to another machine,
  // which `checkTransferAddress` refuses before the form is built.
  it.each([
    [{ key: 'uploads/x.jpeg' }],
    [{ upload_host: 42, key: 'uploads/x.jpeg' }],
    [{ upload_host: 'http://127.0.0.1:1/upload' }],
    [{ upload_host: 'http://example.com/upload', key: 'uploads/x.jpeg' }],
  ])('fails with "Upload fail" on the token answer %j, logging why, without posting', async (body) => {
    await svc.scenario({ path: '/app_token/v2', body });
    // Should the upload succeed, `error` would be the key string and the instance check would
    // fail.
    const error = await uploadDrawImage(job(), 0, await photo()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFailedException);
    expect((error as UploadFailedException).message).toBe('Upload fail');
    expect(logged.join('\n')).toContain('upload::');
    expect((await svc.requests()).map((r) => r.path)).toEqual(['/app_token/v2']);
  });

  it.each([
    ['200 with a body', { status: 200, body: { code: 0, message: 'ok' } }],
    [
      'an HTML page',
      { status: 200, rawBody: '<html><body>Sign in</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['200 without a body', { status: 200 }],
  ])('fails with "Upload fail" and keeps no key when the upload host answers %s', async (_case, answer) => {
    await svc.scenario({ path: '/upload', ...answer });
    const j = job();
    const path = await photo();
    const error = await uploadDrawImage(j, 0, path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFailedException);
    expect((error as UploadFailedException).message).toBe('Upload fail');
    // The thrown message stays generic, so the text of `UploadNotStoredError` is looked for in the
    // log.
    expect(logged.join('\n')).toMatch(/upload::.*not stored/);
    expect(j.cachedImageKey).toBeUndefined();
    const video = { modelId: 3, cancelRegistry: new CancelRegistry() };
    const events = { uploadSucceeded: () => {}, uploadFailed: () => {} };
    expect(await uploadVideoFile(video, path, events).catch((e: unknown) => e)).toMatchObject({
      message: 'Upload failed.',
    });
  });

  it('passes a cancellation of the job through unchanged', async () => {
    await svc.scenario({ path: '/upload', delayMs: 2000 });
    const j = job();
    const pending = uploadDrawImage(j, 0, await photo());
    // The cancel comes well inside the 2000 ms delay. If it came during the token request, the
    // outcome would be the same, as that request's cancel token is registered with the job too.
    setTimeout(() => j.cancelRegistry.cancelAll(), 150);
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'cancel' });
    expect(j.cachedImageKey).toBeUndefined();
  });
});

describe('the video road upload', () => {
  it('names the content by digest and extension, reports success and answers the fields', async () => {
    const clip = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
    const reasons: string[] = [];
    const events: VideoUploadEvents = {
      uploadSucceeded: () => reasons.push('ok'),
      uploadFailed: (r) => reasons.push(r),
    };
    const answer = await uploadVideoFile(
      { modelId: 3, cancelRegistry: new CancelRegistry() },
      await photo('clip.mp4', clip),
      events,
    );
    const hash = createHash('sha1').update(clip).digest('hex');
    // Here the file's own extension survives, where the picture upload puts `.jpeg` on every name.
    expect(answer).toMatchObject({ key: `uploads/${hash}.mp4` });
    expect(answer).not.toHaveProperty('upload_host');
    expect((await svc.requests())[0]?.query).toMatchObject({
      cropped_video_hash: `${hash}.mp4`,
      model_id: '3',
    });
    expect((await svc.requests())[0]?.query).not.toHaveProperty('order_id');
    // One array takes both callbacks, so this equality also shows that `uploadFailed` was not
    // called.
    expect(reasons).toEqual(['ok']);

    await svc.scenario({ path: '/app_token/video', status: 500, count: 1 });
    const error = await uploadVideoFile(
      { modelId: 3, cancelRegistry: new CancelRegistry() },
      await photo('clip.mp4', clip),
      events,
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Upload failed.' });
    // Index 0 still holds the first upload's `ok`. The callback gets the detailed error text,
    // while the caller gets the fixed message.
    expect(reasons[1]).toMatch(/^HttpClientError \[bad response\]/);
  });
});
