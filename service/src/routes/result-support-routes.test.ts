/*
 * Tests the "more style" list and the ways a finished draw's pictures can be made to fail. Most
 * picture tests post a script for "/storage/draws", run a whole draw through the API, then fetch
 * its four addresses and look at what comes back. The script must be posted before the pictures
 * are fetched, and the number of fetches matters, because a scripted slot turns whole again after
 * its set number of bad answers. One service and one stored photo serve all tests, with scenarios
 * cleared before each.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-support.ts';

let svc: TestService;
const PHOTO_KEY = `uploads/${'cd'.repeat(20)}.jpeg`;

beforeAll(async () => {
  svc = await startTestService();
  const jpeg = await sharp({ create: { width: 120, height: 160, channels: 3, background: '#6040b0' } })
    .jpeg()
    .toBuffer();
  // Put straight into storage, without the upload route. It happens only once, so the photo has to
  // survive svc.clear().
  await svc.app.storage.put(PHOTO_KEY, jpeg);
});
afterAll(() => svc.close());
beforeEach(() => svc.clear());

const post = (path: string, body: unknown) =>
  fetch(svc.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A finished draw of four pictures; answers their addresses once all can be fetched. */
async function finishedDraw(): Promise<string[]> {
  // One step at 0 on the poll clock makes the first poll answer SUCCEED, so no waiting loop is
  // needed. The scenario has to be in place before the draw is created.
  await post('/__test/scenario', {
    path: '/draw',
    script: { clock: 'polls', steps: [{ at: 0, status: 'SUCCEED' }] },
  });
  const created = (await (
    await post('/draw', {
      model_id: 105,
      cropped_image_key: PHOTO_KEY,
      cropped_height: 64,
      cropped_width: 48,
      package_name: 'com.vistrel.app',
      ext_args: { imagine_value2: 50, custom_prompt: '' },
      version: '1.0.0',
    })
  ).json()) as { draw_request_id: string };
  const answer = (await (
    await fetch(`${svc.baseUrl}/draw/process?draw_request_id=${created.draw_request_id}`)
  ).json()) as { generated_image_addresses: string[] };
  return answer.generated_image_addresses;
}

/**
 * Fetches each address once and keeps slot order whatever finishes first, so one call is one round
 * of asking for every slot.
 */
const statuses = (addresses: readonly string[]) =>
  Promise.all(addresses.map(async (a) => (await fetch(a)).status));

describe('"/config/more-style"', () => {
  it('answers style ids as texts, among them the partner and prompt styles the home tabs hold', async () => {
    const answer = (await (await fetch(`${svc.baseUrl}/config/more-style`)).json()) as {
      code: number;
      data: { more_style: unknown[] };
    };
    expect(answer.code).toBe(0);
    const ids = answer.data.more_style;
    expect(ids.every((id) => typeof id === 'string')).toBe(true);

    const home = (await (await fetch(`${svc.baseUrl}/config/v2`)).json()) as {
      tabs: { models: { model_id?: number; content_type: number; is_custom?: boolean }[] }[];
    };
    // Keyed by text because the list holds ids as texts while the tabs hold numbers. A style found
    // in several tabs keeps its last entry.
    const styles = new Map(home.tabs.flatMap((t) => t.models).map((m) => [String(m.model_id), m]));
    for (const id of ['105', '106']) expect(styles.get(id)?.content_type).toBe(0);
    expect(ids.some((id) => styles.get(String(id))?.is_custom === true)).toBe(true);
    // The list also carries what the app must skip: a video style and an id no tab holds.
    expect(ids.some((id) => styles.get(String(id))?.content_type === 2)).toBe(true);
    expect(ids.some((id) => !styles.has(String(id)))).toBe(true);
  });
});

describe('missing draw pictures', () => {
  it('answers 404 for the scripted slots of the next draw, as often as asked, then serves them', async () => {
    // Slots count from 0, so 1 and 3 are the second and fourth pictures. With times 2 each of them
    // fails in two rounds and is served in the third.
    await post('/__test/scenario', { path: '/storage/draws', script: { slots: [1, 3], times: 2 }, count: 1 });
    const addresses = await finishedDraw();
    expect(await statuses(addresses)).toEqual([200, 404, 200, 404]);
    expect(await statuses(addresses)).toEqual([200, 404, 200, 404]);
    expect(await statuses(addresses)).toEqual([200, 200, 200, 200]);
    // A count of 1 binds the script to that one draw: the next one is whole.
    expect(await statuses(await finishedDraw())).toEqual([200, 200, 200, 200]);
  });

  it('serves a corrupt copy of the scripted slots: its frame header is whole, its picture does not decode', async () => {
    await post('/__test/scenario', {
      path: '/storage/draws',
      script: { slots: [2], kind: 'corrupt' },
      count: 1,
    });
    // The script names no times, and one bad answer is then the rule: the first fetch of slot 2 is
    // corrupt, the second whole.
    const addresses = await finishedDraw();
    const fetchBytes = async (a: string) => Buffer.from(await (await fetch(a)).arrayBuffer());
    // Reading the raw pixels forces a full decode; looking at the metadata alone would not notice
    // a damaged picture.
    const decodes = (b: Buffer) =>
      sharp(b)
        .raw()
        .toBuffer()
        .then(
          () => true,
          () => false,
        );
    const first = await Promise.all(addresses.map(fetchBytes));
    expect(await Promise.all(first.map(decodes))).toEqual([true, true, false, true]);
    const whole = await fetchBytes(addresses[2] ?? '');
    expect(await decodes(whole)).toBe(true);
    // 0xFF 0xC0 is the JPEG marker of a baseline frame header. The two bytes after it give the
    // segment's length, themselves included, so a marker at 158 with length 17 ends the header at
    // 158 + 2 + 17 = 177.
    const frame = whole.indexOf(Buffer.from([0xff, 0xc0]));
    const header = frame + 2 + whole.readUInt16BE(frame + 2);
    // indexOf gives -1 when the marker is absent, which would make the comparison below
    // meaningless.
    expect(frame).toBeGreaterThan(0);
    expect(first[2]?.subarray(0, header).equals(whole.subarray(0, header))).toBe(true);
  });

  it('serves a scripted slot as 0 bytes, as a huge or square picture, or cut off halfway, and then whole', async () => {
    // Four scripts queued in one post, each good for one draw. The draws below must come in the
    // same order, and each must be fetched before the next is made.
    await post('/__test/scenario', [
      { path: '/storage/draws', script: { slots: [0], kind: 'empty' }, count: 1 },
      { path: '/storage/draws', script: { slots: [0], kind: 'huge' }, count: 1 },
      { path: '/storage/draws', script: { slots: [0], kind: 'square' }, count: 1 },
      { path: '/storage/draws', script: { slots: [0], kind: 'cut' }, count: 1 },
    ]);
    // Each draw takes the next script at the first fetch of one of its pictures.
    const first = async () => (await finishedDraw())[0] ?? '';
    const empty = await fetch(await first());
    // The answer looks like a normal picture by status and type; only its length gives it away.
    expect([empty.status, empty.headers.get('content-type'), (await empty.arrayBuffer()).byteLength]).toEqual(
      [200, 'image/jpeg', 0],
    );

    const huge = await fetch(await first());
    const meta = await sharp(Buffer.from(await huge.arrayBuffer())).metadata();
    // The draw's pictures are 48 x 64.
    expect([huge.status, meta.format, meta.width, meta.height]).toEqual([200, 'jpeg', 6000, 8000]);

    const square = await fetch(await first());
    const squareMeta = await sharp(Buffer.from(await square.arrayBuffer())).metadata();
    // The square is as wide as the real picture, 48, but loses its 64 height. The huge one keeps
    // the 3:4 shape, both sides 125 times larger.
    expect([squareMeta.width, squareMeta.height]).toEqual([48, 48]);

    // The address is kept because the same picture is fetched twice, first cut off and then whole.
    const address = await first();
    const cut = await fetch(address);
    const announced = Number(cut.headers.get('content-length'));
    // The connection ends before the announced length is reached, so reading the body fails
    // although status and headers arrived well.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const whole = await fetch(address);
    const bytes = Buffer.from(await whole.arrayBuffer());
    // The cut answer announced the full size, equal to the whole picture's byte count.
    expect([cut.status, announced]).toEqual([200, bytes.length]);
    expect((await sharp(bytes).metadata()).width).toBe(48);
  });

  it('also takes a plain path scenario on one picture', async () => {
    const addresses = await finishedDraw();
    const second = addresses[1] ?? '';
    // Scenarios match on the path alone, so the host is stripped from the address. A count of 1
    // spoils a single fetch, and the second round is whole.
    await post('/__test/scenario', { path: new URL(second).pathname, status: 404, count: 1 });
    expect(await statuses(addresses)).toEqual([200, 404, 200, 200]);
    expect(await statuses(addresses)).toEqual([200, 200, 200, 200]);
  });

  // In turn: no slots, a negative slot, zero times, an unknown field and an unknown kind.
  it.each([
    [{ slots: [] }],
    [{ slots: [-1] }],
    [{ slots: [0], times: 0 }],
    [{ slots: [0], other: 1 }],
    [{ slots: [0], kind: 'gone' }],
  ])('refuses the script %j', async (script) => {
    expect((await post('/__test/scenario', { path: '/storage/draws', script })).status).toBe(400);
  });
});
