/*
 * Tests the way a file takes through the service: a token names the upload address and the key, a
 * multipart post stores the file under that key, and the storage route serves it back. The other
 * half covers refusals, from malformed names and keys to missing objects. One service is shared by
 * all tests and cleared before each, so a test uploads what it needs itself.
 */
import { get } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-support.ts';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(() => svc.clear());

const NAME = `${'ab'.repeat(20)}.jpeg`;

/**
 * The fields go in before the file and in the order given, which is the order the request log is
 * later expected to show.
 */
async function upload(fields: Record<string, string>, file: Blob, fileName = 'photo.png'): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', file, fileName);
  return fetch(`${svc.baseUrl}/upload`, { method: 'POST', body: form });
}

describe('upload token, upload and storage', () => {
  it('answers a token whose host is the service upload path and whose key names the content', async () => {
    const res = await fetch(
      `${svc.baseUrl}/app_token/v2?cropped_image_hash=${NAME}&model_id=7&version=1.0.0`,
    );
    const token = (await res.json()) as Record<string, string>;
    // Object.keys keeps the order of the JSON, so the order of the token's fields is checked as
    // well as their names.
    expect(Object.keys(token)).toEqual([
      'upload_host',
      'key',
      'policy',
      'signature',
      'success_action_status',
    ]);
    expect(token.upload_host).toBe(`${svc.baseUrl}/upload`);
    expect(token.key).toBe(`uploads/${NAME}`);
    const video = await fetch(
      `${svc.baseUrl}/app_token/video?cropped_video_hash=${'cd'.repeat(20)}.mp4&model_id=3&order_id=o1`,
    );
    expect(((await video.json()) as Record<string, string>).key).toBe(`uploads/${'cd'.repeat(20)}.mp4`);
  });

  // In turn: a name that climbs out of its folder, one too short to be a hash, and a model id that
  // is no number.
  it.each([
    ['/app_token/v2?cropped_image_hash=../../x.jpeg&model_id=1'],
    ['/app_token/v2?cropped_image_hash=abc.jpeg&model_id=1'],
    ['/app_token/video?cropped_video_hash=' + 'cd'.repeat(20) + '.mp4&model_id=x'],
  ])('refuses %s', async (path) => {
    expect((await fetch(svc.baseUrl + path)).status).toBe(400);
  });

  it('stores the file under its key, logs the parts in order, and serves it back, resized on request', async () => {
    const png = await sharp({ create: { width: 400, height: 200, channels: 3, background: '#3080c0' } })
      .png()
      .toBuffer();
    const res = await upload({ key: `uploads/${NAME}`, policy: 'p', signature: 's' }, new Blob([png]));
    expect(res.status).toBe(204);
    const logged = (await (await fetch(`${svc.baseUrl}/__test/requests`)).json()) as {
      path: string;
      body: unknown;
    }[];
    // The log holds the parts as a list, the file by name and size only, without its bytes.
    expect(logged.find((r) => r.path === '/upload')?.body).toEqual([
      { name: 'key', value: `uploads/${NAME}` },
      { name: 'policy', value: 'p' },
      { name: 'signature', value: 's' },
      { name: 'file', filename: 'photo.png', size: png.length },
    ]);
    const whole = await fetch(`${svc.baseUrl}/storage/uploads/${NAME}`);
    expect(Buffer.from(await whole.arrayBuffer()).equals(png)).toBe(true);
    // Only the width is asked for and the shape is kept: 400x200 at width 100 becomes 100x50.
    const small = await fetch(`${svc.baseUrl}/storage/uploads/${NAME}?x-oss-process=image/resize,w_100`);
    expect(await sharp(Buffer.from(await small.arrayBuffer())).metadata()).toMatchObject({
      width: 100,
      height: 50,
    });
  });

  // The key must be present and lie under "uploads/": "covers/x.jpeg" is well formed but still
  // refused.
  it.each([
    [{ key: '../escape.jpeg' }, 400],
    [{ key: 'covers/x.jpeg' }, 400],
    [{ policy: 'no key' }, 400],
  ])('refuses an upload with fields %j', async (fields, status) => {
    expect((await upload(fields, new Blob([new Uint8Array([1, 2, 3])]))).status).toBe(status);
  });

  it('answers 404 for a missing object and 400 for a key that climbs out', async () => {
    expect((await fetch(`${svc.baseUrl}/storage/uploads/none.jpeg`)).status).toBe(404);
    // Sent as is: a browser or fetch would resolve the dots before sending.
    const status = await new Promise<number | undefined>((done, fail) =>
      get(
        {
          host: '127.0.0.1',
          port: new URL(svc.baseUrl).port,
          path: '/storage/uploads/%2e%2e/%2e%2e/package.json',
        },
        (res) => {
          // Drains the unread body, so the connection can be released.
          res.resume();
          done(res.statusCode);
        },
      ).on('error', fail),
    );
    // 400 rather than 404 shows that the key itself was refused, not looked up and missed.
    expect(status).toBe(400);
  });
});
