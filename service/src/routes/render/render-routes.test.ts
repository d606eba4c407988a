/*
 * Tests the mock render from its pure timeline up to its HTTP routes. The timeline tests pass
 * chosen ages to the phase function, so nothing waits for a clock, while the video tests run
 * ffmpeg and check the codecs with ffprobe. The route tests talk to a service started once for the
 * whole run, with a generated clip put straight into its storage. Scenario state is cleared before
 * each test, but the clip must stay in place, since it is stored only once.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test-support.ts';
import { renderPhase } from './render-timeline.ts';
import { renderVideo } from './render-video.ts';

let svc: TestService;
const CLIP_KEY = `uploads/${'ab'.repeat(20)}.mp4`;

beforeAll(async () => {
  svc = await startTestService();
  const dir = mkdtempSync(join(tmpdir(), 'render-test-'));
  const clip = join(dir, 'clip.mp4');
  // One second of test pattern at 320x240 and 25 fps, matching the sizes in renderBody. It has no
  // sound track, so any AAC found in a render must have been added by the render.
  execFileSync('ffmpeg', [
    '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=1',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', clip,
  ]); // prettier-ignore
  await svc.app.storage.put(CLIP_KEY, readFileSync(clip));
  rmSync(dir, { recursive: true, force: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.clear());

const post = (path: string, body: unknown) =>
  fetch(svc.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const renderBody = {
  model_id: 3,
  cropped_video_key: CLIP_KEY,
  video_duration: 1.0,
  cropped_width: 320,
  cropped_height: 240,
  fps: 25,
  backend_type: 'local',
  region: 'loopback',
};

describe('the render timeline', () => {
  it('queues with the place in line falling, renders with progress rising, then ends as scripted', () => {
    // With three places over 1500 ms, each lasts 500 ms: at 600 ms 3 * (1 - 0.4) = 1.8 rounds up
    // to 2, less 1 gives place 1.
    const waiting = [0, 600, 1400].map((ms) => renderPhase(ms, undefined));
    expect(waiting.map((p) => p.status)).toEqual(['WAITING', 'WAITING', 'WAITING']);
    expect(waiting.map((p) => p.inLine)).toEqual([2, 1, 0]);
    const rendering = [1500, 3000, 4400].map((ms) => renderPhase(ms, undefined));
    expect(rendering.map((p) => p.status)).toEqual(['RENDERING', 'RENDERING', 'RENDERING']);
    // sort() without a comparator compares as text, which agrees with number order here because
    // the values all lie between 0 and 1.
    expect(rendering.map((p) => p.process)).toEqual([...rendering.map((p) => p.process)].sort());
    expect(rendering[0]!.timeLeft).toBeGreaterThan(rendering[2]!.timeLeft);
    expect(
      [undefined, 'FAILED', 'NSFW', 'UNKNOWN_STATUS', 'NO_ADDRESS'].map((ending) => {
        // 5000 ms is past the 4500 ms of waiting and rendering together, so only the ending
        // decides. NO_ADDRESS reports SUCCEED yet stays unfinished, which is what keeps the
        // address out of the answer.
        const p = renderPhase(5000, ending as never);
        return [p.status, p.finished];
      }),
    ).toEqual([
      ['SUCCEED', true],
      ['FAILED', false],
      ['NSFW', false],
      ['LOST', false],
      ['SUCCEED', false],
    ]);
  });
});

describe('renderVideo', () => {
  it.each([
    ['the upload', true],
    ['no video', false],
  ])('makes H.264 with AAC from %s', async (_, withUpload) => {
    // Bytes that ffmpeg cannot read make the first encode fail, so the second case goes through
    // the fallback clip.
    const upload = withUpload ? await svc.app.storage.get(CLIP_KEY) : Buffer.from('not a video');
    const dir = mkdtempSync(join(tmpdir(), 'render-out-'));
    try {
      const out = join(dir, 'out.mp4');
      writeFileSync(out, await renderVideo(upload, 3, 'anime'));
      const probe = execFileSync('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'stream=codec_name',
        '-of',
        'csv=p=0',
        out,
      ]);
      // Sorted, so the order of the streams in the file does not matter.
      expect(probe.toString().trim().split('\n').sort()).toEqual(['aac', 'h264']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('"/render"', () => {
  it('answers an id whose process carries every progress field, and refuses a bad body', async () => {
    const created = (await (await post('/render', renderBody)).json()) as Record<string, unknown>;
    expect(created).toMatchObject({ draw_status: 'WAITING', width: 320, height: 240 });
    // Asked right after creation, well inside the 1500 ms of waiting, so progress is still 0.
    const process = await fetch(
      `${svc.baseUrl}/render/process?render_request_id=${String(created.render_request_id)}`,
    );
    expect(await process.json()).toMatchObject({
      draw_status: 'WAITING',
      progress: { process: 0, in_line: expect.any(Number), time_left_in_seconds: expect.any(Number) },
    });
    expect((await post('/render', { ...renderBody, fps: 0 })).status).toBe(400);
    // JSON.stringify drops a key whose value is undefined, so this body arrives without a region.
    expect((await post('/render', { ...renderBody, region: undefined })).status).toBe(400);
    // The key is well formed and passes the body check; the refusal comes from the storage lookup.
    expect((await post('/render', { ...renderBody, cropped_video_key: 'uploads/none.mp4' })).status).toBe(
      400,
    );
  });

  it('refuses a script with an unknown ending', async () => {
    expect((await post('/__test/scenario', { path: '/render', script: { ending: 'LATE' } })).status).toBe(
      400,
    );
  });

  it('logs the save report, and refuses one without an id', async () => {
    const report = (q: string) => fetch(`${svc.baseUrl}/render/save_video_report?${q}`, { method: 'POST' });
    // No render has the id r1: the report needs an id, not a known one.
    expect((await report('render_request_id=r1&uid=u')).status).toBe(200);
    expect((await report('uid=u')).status).toBe(400);
  });
});
