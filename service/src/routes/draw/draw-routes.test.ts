/*
 * Runs the draw and enhancer routes over real HTTP against one test service, with a generated
 * photo in its storage. Most tests first post a scenario script whose clock counts polls, then
 * create a draw and poll it, so the outcome depends on the number of requests and not on elapsed
 * time. The default pace is checked apart, by calling the timeline function directly.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_ORIGIN } from '../../build-service.ts';
import { startTestService, type TestService } from '../../test-support.ts';
import { defaultDrawPhase } from './draw-timeline.ts';

/**
 * Shared by all the tests here; clear() runs before each one so that scripts left by one test do
 * not reach the next.
 */
let svc: TestService;
const PHOTO_KEY = `uploads/${'ab'.repeat(20)}.jpeg`;

beforeAll(async () => {
  // The photo is stored once for the whole run, so the tests rely on clear() leaving it in the
  // storage.
  svc = await startTestService();
  const jpeg = await sharp({ create: { width: 240, height: 320, channels: 3, background: '#b06040' } })
    .jpeg()
    .toBuffer();
  await svc.app.storage.put(PHOTO_KEY, jpeg);
});
afterAll(() => svc.close());
beforeEach(() => svc.clear());

type Answer = Record<string, unknown> & {
  draw_request_id: string;
  draw_status: string;
  progress: Record<string, number>;
  generated_image_addresses?: string[];
};

/**
 * A body that passes every check. The extra fields are spread last and so replace the defaults,
 * which lets a test spoil one field at a time.
 */
const drawBody = (extra: Record<string, unknown> = {}) => ({
  model_id: 12,
  cropped_image_key: PHOTO_KEY,
  cropped_height: 64,
  cropped_width: 48,
  package_name: 'com.vistrel.app',
  ext_args: { imagine_value2: 50, custom_prompt: '' },
  version: '1.0.0',
  ...extra,
});

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(svc.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Each call counts as one poll on the draw's record, so adding or removing a call shifts every
 * scripted step and fault after it.
 */
const poll = (id: string) => fetch(`${svc.baseUrl}/draw/process?draw_request_id=${id}`);

/**
 * Without a count the key is left out of the post, and the service applies its own.
 */
async function script(path: string, value: Record<string, unknown>, count?: number): Promise<Response> {
  return post('/__test/scenario', { path, script: value, ...(count ? { count } : {}) });
}

describe('a draw', () => {
  it('moves along its polls through the scripted statuses and then stays answerable', async () => {
    await script('/draw', {
      clock: 'polls',
      steps: [
        { at: 0, status: 'WAITING', inLine: 7, timeLeft: 30 },
        { at: 2, status: 'RENDERING', process: 0.4 },
        { at: 3, status: 'SUCCEED' },
      ],
    });
    const created = (await (await post('/draw', drawBody())).json()) as Answer;
    // Comparing the key list checks the order too. No address key is there yet, because the
    // WAITING phase shows no addresses.
    expect(Object.keys(created)).toEqual(['draw_request_id', 'progress', 'draw_status', 'draw_num']);
    expect(created).toMatchObject({
      draw_status: 'WAITING',
      draw_num: 4,
      progress: { process: 0, in_line: 7, time_left_in_seconds: 30 },
    });
    const statuses: string[] = [];
    let last: Answer | undefined;
    // The creating answer was poll 0, so these are polls 1 to 4. Poll 1 is still in the step from
    // 0, poll 2 reaches RENDERING, poll 3 SUCCEED, and poll 4 stays in that last step.
    for (let i = 0; i < 4; i++) {
      last = (await (await poll(created.draw_request_id)).json()) as Answer;
      statuses.push(last.draw_status);
    }
    expect(statuses).toEqual(['WAITING', 'RENDERING', 'SUCCEED', 'SUCCEED']);
    // The SUCCEED step names no address count, so all four of the default draw number are shown.
    expect(last?.generated_image_addresses).toHaveLength(4);
  });

  it('serves four JPEGs of the asked size with CORS, and random style ids when scripted', async () => {
    await script('/draw', { clock: 'polls', steps: [{ at: 0, status: 'SUCCEED' }], randomModelIds: true });
    const answer = (await (await post('/draw', drawBody())).json()) as Answer;
    // The asked model is 12, so four pictures get the next four ids, sent as texts.
    expect(answer.random_model_ids).toEqual(['13', '14', '15', '16']);
    const addresses = answer.generated_image_addresses ?? [];
    expect(addresses).toHaveLength(4);
    for (const address of addresses) {
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/draws\/[A-Za-z0-9]+\/\d\.jpg$/);
      const res = await fetch(address, { headers: { origin: DEFAULT_APP_ORIGIN } });
      expect(res.headers.get('access-control-allow-origin')).toBe(DEFAULT_APP_ORIGIN);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      // The size comes from cropped_width and cropped_height, not from the 240 by 320 photo.
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 48, 64]);
    }
  });

  // Only the first two models use the mask; model 12 is sent the same mask and must ignore it, so
  // its right half is stylised like the rest.
  it.each([
    [402, true],
    [401, true],
    [12, false],
  ])('with a mask, model %i keeps the photo where the mask is black: %s', async (modelId, masked) => {
    // The mask is white on its left half only.
    const white = await sharp({ create: { width: 24, height: 64, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    // Columns 0 to 23 come out white and 24 to 47 black, so x = 40 lies well inside the black
    // part.
    const mask = await sharp({ create: { width: 48, height: 64, channels: 3, background: '#000' } })
      .composite([{ input: white, left: 0, top: 0 }])
      .jpeg()
      .toBuffer();
    const maskKey = `uploads/${'e7'.repeat(20)}.jpeg`;
    await svc.app.storage.put(maskKey, mask);
    await script('/draw', { clock: 'polls', steps: [{ at: 0, status: 'SUCCEED' }], drawNum: 1 });
    const answer = (await (
      await post('/draw', drawBody({ model_id: modelId, cropped_mask_key: maskKey }))
    ).json()) as Answer;
    const address = answer.generated_image_addresses?.[0] ?? '';
    const picture = Buffer.from(await (await fetch(address)).arrayBuffer());
    const { data } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
    // The photo's colour is #b06040; away from the label, on the right half.
    const at = (x: number, y: number) => [...data.subarray((y * 48 + x) * 3, (y * 48 + x) * 3 + 3)];
    // Sums the differences of the three channels and allows a little, since JPEG does not keep
    // colours exactly.
    const near = (rgb: number[]) =>
      Math.abs((rgb[0] ?? 0) - 0xb0) + Math.abs((rgb[1] ?? 0) - 0x60) + Math.abs((rgb[2] ?? 0) - 0x40) < 30;
    expect(near(at(40, 8))).toBe(masked);
  });

  it('shows early addresses, and SUCCEED without any when scripted so', async () => {
    await script('/draw', {
      clock: 'polls',
      drawNum: 2,
      steps: [
        { at: 0, status: 'RENDERING', addresses: 1 },
        { at: 1, status: 'SUCCEED', addresses: 0 },
      ],
    });
    // The creating answer is already in the step from 0, so it carries one address out of two.
    const created = (await (await post('/draw', drawBody())).json()) as Answer;
    expect(created.generated_image_addresses).toHaveLength(1);
    const done = (await (await poll(created.draw_request_id)).json()) as Answer;
    expect(done).toMatchObject({ draw_status: 'SUCCEED', draw_num: 2 });
    // With no address to show the key is missing, not an empty list.
    expect(done).not.toHaveProperty('generated_image_addresses');
  });

  it('answers the scripted faults at their polls and the draw itself at the others', async () => {
    await script('/draw', {
      clock: 'polls',
      steps: [{ at: 0, status: 'WAITING' }],
      faults: [
        { poll: 1, status: 429, body: { code: 42900 }, headers: { 'Retry-After': '3' } },
        { poll: 2, rawBody: '{"draw_request_id":' },
        { poll: 3, drop: true },
      ],
    });
    // Faults count from poll 1, so the creating post gets its normal answer and an id to poll
    // with.
    const { draw_request_id: id } = (await (await post('/draw', drawBody())).json()) as Answer;
    const first = await poll(id);
    expect([first.status, first.headers.get('retry-after'), await first.json()]).toEqual([
      429,
      '3',
      { code: 42900 },
    ]);
    // Read as text, because this body is cut off and would not parse as JSON.
    expect(await (await poll(id)).text()).toBe('{"draw_request_id":');
    // The service destroys the socket, so fetch rejects and there is no response to look at.
    await expect(poll(id)).rejects.toThrow();
    // This is poll 4: the three faulty polls were counted as well, and no fault is set for it.
    expect(((await (await poll(id)).json()) as Answer).draw_status).toBe('WAITING');
  });

  it('gives a script to as many new draws as its count, then falls back to its own pace', async () => {
    // The count of 2 covers the first two draws. The third has no script and follows the default
    // timeline, which begins with WAITING.
    await script('/draw', { clock: 'polls', steps: [{ at: 0, status: 'NSFW' }] }, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push(((await (await post('/draw', drawBody())).json()) as Answer).draw_status);
    expect(statuses).toEqual(['NSFW', 'NSFW', 'WAITING']);
  });

  // All but the second case fail while the body is read. The second has a well-formed body, but
  // nothing is stored under its key.
  it.each([
    [{ cropped_width: 767.9 }, 'bad cropped_width'],
    [{ cropped_image_key: `uploads/${'cd'.repeat(20)}.jpeg` }, 'no readable picture under cropped_image_key'],
    [{ free_size: false }, 'bad free_size'],
    [{ ext_args: { imagine_value2: 50, custom_prompt: '', diy_config: { style_id: 1 } } }, 'bad diy_config'],
    [{ paint_mode: 'Soft' }, 'bad paint_mode'],
  ])('refuses the draw %j with %s', async (extra, message) => {
    const res = await post('/draw', drawBody(extra));
    // The code differs with the cause, 40000 for a bad body and 40010 for an unreadable photo, so
    // any number is accepted.
    expect([res.status, await res.json()]).toEqual([400, { message, code: expect.any(Number), status: 400 }]);
  });

  it('refuses an unknown draw id and a script it cannot read', async () => {
    expect((await poll('nope')).status).toBe(400);
    // A script is checked when it is posted, so the scenario call itself fails and no draw is
    // needed to see it.
    const bad = await script('/draw', { steps: [{ at: 0, status: 'DONE' }] });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: string }).error).toMatch(/^script for \/draw: steps\[0\]\.status/);
    // Polls of a fault start at 1; 0 would mean the creating answer, which takes no faults.
    expect((await script('/draw', { faults: [{ poll: 0 }] })).status).toBe(400);
  });
});

describe('the service pace', () => {
  // Each row names only the fields it cares about, as toMatchObject ignores the others. At 5000 ms
  // a plain draw is done, while a group draw is still in DETAIL_FIXING.
  it.each([
    [0, false, { status: 'WAITING', inLine: 3, timeLeft: 5 }],
    [1200, false, { status: 'WAITING', inLine: 1 }],
    [3000, false, { status: 'RENDERING', process: 0.53 }],
    [5000, false, { status: 'SUCCEED', addresses: 4 }],
    [5000, true, { status: 'DETAIL_FIXING' }],
    [6600, true, { status: 'SUCCEED' }],
  ])('at %i ms (group %s) reports %j', (ms, group, phase) => {
    expect(defaultDrawPhase(ms, 4, group)).toMatchObject(phase);
  });
});

describe('the photo enhancer', () => {
  it('starts with the first post, follows it with the id, and ends with one enlarged picture', async () => {
    await script('/highres/photo', {
      clock: 'polls',
      steps: [
        { at: 0, status: 'WAITING' },
        { at: 1, status: 'NSFW' },
        { at: 2, status: 'SUCCEED' },
      ],
    });
    const body = {
      model_id: 30003,
      package_name: 'p',
      version: '1.0.0',
      highres_type: 2,
      image_key: PHOTO_KEY,
    };
    const created = (await (await post('/highres/photo', body)).json()) as Answer;
    expect(created).toMatchObject({ draw_status: 'WAITING' });
    // The added id turns the same post from a creation into a poll.
    const again = { ...body, draw_request_id: created.draw_request_id };
    // Poll 1 reports NSFW and the next post, poll 2, moves on to SUCCEED: the steps follow the
    // script, whatever status came before.
    expect(((await (await post('/highres/photo', again)).json()) as Answer).draw_status).toBe('NSFW');
    const done = (await (await post('/highres/photo', again)).json()) as Answer;
    expect(done.draw_status).toBe('SUCCEED');
    const picture = await fetch(done.generated_image_address as string);
    const meta = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    // Twice the sides of the stored 240 by 320 photo.
    expect([meta.width, meta.height]).toEqual([480, 640]);
    expect((await post('/highres/photo', { ...body, highres_type: 3 })).status).toBe(400);
  });
});
