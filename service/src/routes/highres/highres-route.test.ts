/*
 * Drives the highres and save-report routes over real HTTP against one service shared by the whole
 * run. A single small JPEG is put in storage first, and every test starts from a cleared service.
 * Most tests post a script for the next job, then call the route as a polling client would and
 * check the status, address or stored bytes that come back. Because a script is taken when a job
 * is created, it must be posted before the first request for that job.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../test-support.ts';

let svc: TestService;
const DRAW = 'd1abc';

beforeAll(async () => {
  svc = await startTestService();
  const jpeg = await sharp({ create: { width: 60, height: 80, channels: 3, background: '#b06040' } })
    .jpeg()
    .toBuffer();
  // The route adds 1 to the zero-based image_index, so the default index 1 reads 2.jpg. Index 0
  // would need 1.jpg, which is left unstored for the refusal test below.
  await svc.app.storage.put(`draws/${DRAW}/2.jpg`, jpeg);
});
afterAll(() => svc.close());
beforeEach(() => svc.clear());

type Data = { draw_status: string; progress: { process: number }; generated_image_address?: string };

/**
 * Values in extra are spread last, so a test can replace one default and keep the rest valid.
 */
const query = (extra: Record<string, string> = {}) =>
  new URLSearchParams({
    draw_request_id: DRAW,
    image_index: '1',
    package_name: 'com.vistrel.app',
    highres_type: '0',
    ...extra,
  });

async function highres(extra: Record<string, string> = {}): Promise<{ status: number; json: unknown }> {
  // Labelled JSON without a body, as the app's API client sends it.
  const response = await fetch(`${svc.baseUrl}/highres?${query(extra).toString()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  return { status: response.status, json: await response.json() };
}

/**
 * With a count of 1 the script serves one job, which keeps it through all its polls; the next job
 * falls back to succeeding at once.
 */
const script = (value: Record<string, unknown>) =>
  fetch(`${svc.baseUrl}/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/highres', script: value, count: 1 }),
  });

describe('POST /highres', () => {
  it('answers the scripted rounds without an address, then a twice-as-wide copy of the draw picture', async () => {
    // With pending 3, the answers left count down 3, 2, 1, 0 over four requests, so the fourth
    // carries the address.
    expect((await script({ pending: 3, process: 0.4 })).status).toBeLessThan(300);
    const answers: Data[] = [];
    for (let i = 0; i < 4; i++) {
      const { status, json } = await highres();
      expect(status).toBe(200);
      answers.push((json as { data: Data }).data);
    }
    expect(answers.map((a) => a.draw_status)).toEqual(['RENDERING', 'RENDERING', 'RENDERING', 'SUCCEED']);
    expect(answers.slice(0, 3).every((a) => a.generated_image_address === undefined)).toBe(true);
    // Without the scripted process, the first answer would show 1 / (3 + 2) = 0.2.
    expect(answers[0]?.progress.process).toBe(0.4);
    const address = answers[3]?.generated_image_address ?? '';
    // The name uses the request's index 1, not the stored number 2. The digits after it come from
    // a counter that runs on across jobs, so no exact value is expected.
    expect(address).toMatch(/\/storage\/highres\/d1abc\/1_\d+\.jpg$/);
    const picture = await sharp(Buffer.from(await (await fetch(address)).arrayBuffer())).metadata();
    expect([picture.width, picture.height]).toEqual([120, 160]);
    // The job ended: the next request is a new job, which without a script answers at once.
    expect(((await highres()).json as { data: Data }).data.draw_status).toBe('SUCCEED');
  });

  // Pending defaults to 0, so the very first answer is already the end.
  it.each(['FAILED', 'NSFW'])('ends a job scripted to %s with that status and no address', async (end) => {
    await script({ end });
    const { json } = await highres();
    expect((json as { data: Data }).data).toMatchObject({ draw_status: end });
    expect((json as { data: Data }).data.generated_image_address).toBeUndefined();
  });

  // Each pair holds the HTTP status of the address and whether sharp can decode what it serves.
  // The job itself succeeds in all four cases.
  it.each([
    ['missing', [404, false]],
    ['corrupt', [200, false]],
    ['empty', [200, false]],
    ['whole', [200, true]],
  ])('serves the address of a job scripted with a %s picture', async (picture, expected) => {
    await script({ picture });
    const { json } = await highres();
    const response = await fetch((json as { data: Data }).data.generated_image_address ?? '');
    const bytes = Buffer.from(await response.arrayBuffer());
    // sharp refuses an empty buffer at once rather than in its promise
    const decodes = await Promise.resolve()
      .then(() => sharp(bytes).raw().toBuffer())
      .then(
        () => true,
        () => false,
      );
    expect([response.status, decodes]).toEqual(expected);
  });

  it('serves a huge copy of a job scripted so, whole and far larger than the upscale', async () => {
    await script({ picture: 'huge' });
    const { json } = await highres();
    const response = await fetch((json as { data: Data }).data.generated_image_address ?? '');
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    // A plain upscale of the 60 by 80 source would be 120 by 160, so this size shows that the
    // stored copy was replaced.
    expect([response.status, meta.format, meta.width, meta.height]).toEqual([200, 'jpeg', 6000, 8000]);
  });

  it('drops its jobs when the scenarios are cleared, so that a job scripted never to end goes no further', async () => {
    await script({ end: 'never' });
    expect(((await highres()).json as { data: Data }).data.draw_status).toBe('RENDERING');
    // Without this, the same picture would find its old job again and go on answering RENDERING.
    svc.clear();
    expect(((await highres()).json as { data: Data }).data.draw_status).toBe('SUCCEED');
  });

  it('drops a job nobody polls any more, so a later run starts a fresh one', async () => {
    // Only Date is faked, as the job's age is measured with it; real timers keep running for the
    // HTTP calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await script({ end: 'never' });
      expect(((await highres()).json as { data: Data }).data.draw_status).toBe('RENDERING');
      // 6000 ms is past the 5000 ms after which an unpolled job is replaced. The script is used up
      // by then, so the new job succeeds.
      vi.setSystemTime(Date.now() + 6000);
      expect(((await highres()).json as { data: Data }).data.draw_status).toBe('SUCCEED');
    } finally {
      vi.useRealTimers();
    }
  });

  // Index 16 is one past the highest allowed, 15. The last row passes the query checks and fails
  // only because storage has no such picture.
  it.each([
    ['an unsafe draw id', { draw_request_id: '../x' }, 400],
    ['an index out of range', { image_index: '16' }, 400],
    ['no package name', { package_name: '' }, 400],
    ['a draw without that picture', { image_index: '0' }, 400],
  ])('refuses %s', async (_, extra, status) => {
    const answer = await highres(extra);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
  });

  it('refuses a script with unknown fields or a bad end', async () => {
    expect((await script({ pending: 1, later: true })).status).toBe(400);
    expect((await script({ end: 'DONE' })).status).toBe(400);
  });
});

describe('POST /draw/save_image_report', () => {
  const report = (params: Record<string, string>) =>
    fetch(`${svc.baseUrl}/draw/save_image_report?${new URLSearchParams(params).toString()}`, {
      method: 'POST',
    });

  it('takes the three values from the query and logs the request', async () => {
    const response = await report({ draw_request_id: DRAW, save_images_bin: '1100', uid: 'u-1' });
    expect(response.status).toBe(200);
    // The whole list is compared, so an entry left from an earlier test would fail this.
    expect(svc.app.serviceContext.requestLog.list().map((e) => [e.path, e.query])).toEqual([
      ['/draw/save_image_report', { draw_request_id: DRAW, save_images_bin: '1100', uid: 'u-1' }],
    ]);
  });

  // The first row has all three values, so it is refused for what one holds; the others each leave
  // one out.
  it.each<Record<string, string>>([
    { draw_request_id: DRAW, save_images_bin: '12', uid: 'u' },
    { draw_request_id: DRAW, save_images_bin: '1000' },
    { save_images_bin: '1000', uid: 'u' },
  ])('refuses %o', async (params) => {
    expect((await report(params)).status).toBe(400);
  });
});
