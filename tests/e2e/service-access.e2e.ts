/*
 * Calls functions that a fixture page puts on window.__serviceAccess and compares what they
 * return, and what the service recorded, with exact expected values. Arguments and results cross
 * between Node and the page through page.evaluate, so they are plain numbers, strings and objects.
 * Requests are judged from the service's record, read back through ServiceClient, rather than from
 * what the page says it sent. The session hooks clear the service and hold the tests back until
 * the page has flagged itself ready.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

// The fixture page runs the internals in Chromium; the app itself makes no API request yet, so the
// page's own GET through the API client stands for the first one of a start.
const fixtureUrl = `${inject('appUrl')}tests/e2e/fixtures/service-access.html`;
const service = new ServiceClient(inject('serviceUrl'));

const phone = phoneSession({
  before: async () => {
    await service.clear();
  },
  open: async (page) => {
    await page.goto(fixtureUrl);
    // goto settles on the load event, which does not wait for asynchronous set-up, so the page's
    // own flag is awaited before a test calls into it.
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  },
});

describe('service access in Chromium', () => {
  it('sends the identity headers and "uid" on a GET before any screen, uploads over XHR in order and downloads', async () => {
    // Twenty times "0f" gives 40 hex digits, the length of a SHA-1 digest, which is also the form
    // of the upload key below.
    const name = `${'0f'.repeat(20)}.jpeg`;
    const { deviceId, status } = await phone.page.evaluate(
      (hash) =>
        window.__serviceAccess!.apiGet('/app_token/v2', {
          cropped_image_hash: hash,
          model_id: 1,
          version: '1.0.0',
        }),
      name,
    );
    expect(status).toBe(200);
    const [token] = (await service.requests()).filter((r) => r.path === '/app_token/v2');
    // The raw query is compared as one string, so it fixes the order too: the caller's three
    // parameters first, then the appended "uid".
    expect(token?.rawQuery).toBe(`cropped_image_hash=${name}&model_id=1&version=1.0.0&uid=${deviceId}`);
    expect(token?.headers).toEqual({
      UID: deviceId,
      'Accept-Language': 'en',
      'App-Version': '1.0.0+100',
      'Package-Name': 'app.vistrel.photo',
      Store: 'googleplay',
      Env: 'PRO',
    });

    const png = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#208040' } })
      .png()
      .toBuffer();
    await service.clear();
    // The buffer is spread into an array of numbers because evaluate arguments are serialised.
    const { key, progress } = await phone.page.evaluate(
      (bytes) => window.__serviceAccess!.uploadPicture(bytes, 'pick.png'),
      [...png],
    );
    // The key is the SHA-1 of the PNG's own bytes and ends in ".jpeg" although the picture was
    // handed over as "pick.png".
    expect(key).toBe(`uploads/${createHash('sha1').update(png).digest('hex')}.jpeg`);
    const upload = (await service.requests()).find((r) => r.path === '/upload');
    // The names are compared in order: the file part has to follow all the fields.
    expect((upload?.body as { name: string }[]).map((p) => p.name)).toEqual([
      'key',
      'policy',
      'signature',
      'success_action_status',
      'file',
    ]);
    // The \1 demands that sent equals total: "500/500" passes and "499/500" does not.
    expect(progress.at(-1)).toMatch(/^upload raw image\[1\.00\]: (\d+)\/\1$/);
    expect(await phone.page.evaluate((k) => window.__serviceAccess!.download(k!), key)).toBe(png.length);
  });

  it('writes a 3 x 2 JPEG in the worker into the private files, and inpaints a flat square flat', async () => {
    // 3 x 2 pixels of 4 bytes make 24 values; the mask wraps them into a byte, so index 6 gives
    // 240 and index 7 gives 280 - 256 = 24.
    const rgba = Array.from({ length: 24 }, (_, i) => (i * 40) & 0xff);
    const jpeg = await phone.page.evaluate(
      (pixels) => window.__serviceAccess!.writeJpeg(3, 2, pixels, 'small.jpg'),
      rgba,
    );
    expect(jpeg).toEqual({ ok: true, liveBytes: 0, width: 3, height: 2, magic: [0xff, 0xd8, 0xff] });

    const inpaint = await phone.page.evaluate(() => window.__serviceAccess!.inpaintFlatSquare());
    expect(inpaint).toEqual({ before: 0, ok: true, differing: 0, liveBytes: 0 });
  });

  it('keeps a support-folder file across a reload; the private files behave as the Node ones', async () => {
    expect(await phone.page.evaluate(() => window.__serviceAccess!.exerciseFiles())).toEqual({
      listed: ['b:directory'],
      size: 3,
      leftAfterAbort: false,
      refused: 'PathOutsideFolderError',
      appended: 'one,two',
      gone: true,
      missingBehind: false,
      rewritten: 'made again',
    });
    await phone.page.evaluate(() => window.__serviceAccess!.writeSupportFile('kept/note.txt', 'still here'));
    // The reload discards the page's memory, so the text read afterwards can only come from
    // storage. The ready flag has to be awaited again because the new document sets up its
    // functions afresh.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    expect(await phone.page.evaluate(() => window.__serviceAccess!.readSupportFile('kept/note.txt'))).toBe(
      'still here',
    );
  });
});
