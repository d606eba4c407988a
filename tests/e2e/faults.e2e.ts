import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

// The fault table: every step of the road, and every fault the local service can script for it, with
// what the user must see. Each row ends in a message with its way on, or in the step succeeding after
// the fault; none stays on "/wait", and none leaves a lost picture or a corrupt file in the gallery.
// The rows share one page: each starts on the photo page and goes back there, as a user who tries again.

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({
  sharedPage: true,
  open: async (page) => {
    // The page's clock runs on by itself; a row that must outwait one of the road's own timers (a
    // connect timeout, the back-off after a 429, the limits of polling and of HD) moves it on instead.
    await page.clock.install();
    // The saves of the rows add up to the day's third, which would send the page to the store listing.
    await page.addInitScript(() => localStorage.setItem('sp_key_reviewed', '{"bool":true}'));
  },
});

type Scenario = Record<string, unknown> & { path: string };

type Step =
  | '"/app_token/v2"'
  | 'upload'
  | '"/draw"'
  | '"/draw/process"'
  | 'picture download'
  | '"/highres"'
  | 'HD picture'
  | '"/draw/save_image_report"'
  | '"/client_models/mi_gan_fp16.mnn"'
  | 'template catalogues'
  | 'template pack'
  | 'share video'
  | '"/config/diy"';

/**
 * What the user is left with:
 * - "upload failed", "network error", "sensitive photo": that sheet over the wait page, whose button
 *   leaves for the photo page;
 * - "result": the draw went through, its four pictures on the result page;
 * - "failed slot": that slot's retry tile on the result page, which fetches the picture whole;
 * - "picture": that slot's picture shown, as it came;
 * - "HD failed": the network dialog over the result page, then the picture as it was, still offered HD;
 * - "HD": the slot marked HD with its HD picture;
 * - "saved": "Save Successfully" and the share page.
 * - "stroke kept": on the eraser, the stroke's fill changes nothing and says nothing (no dialog, no
 *   message, nothing to save) while the model cannot be had; once it can, the next stroke is erased.
 * - "load failure": in the template editor over the share page, both tabs say "Loading Error".
 * - "template not shown": the tapped template stays selected, its spinner goes, and the editor keeps
 *   what it showed; "template shown": the editor shows the tapped template's frame.
 * - "video failed": on the share page, a tap on Video says "Create video failed." once and leaves no
 *   file; the next tap tries again and says so again.
 * - "lists offline": the DIY lab keeps its placeholder, says "Network error, please try again" once,
 *   and its Create does nothing.
 * Every outcome on the result page but "result" ends with a save of the picture on screen, which the
 * gallery must then hold whole.
 */
type Outcome =
  | 'upload failed'
  | 'network error'
  | 'sensitive photo'
  | 'result'
  | 'failed slot'
  | 'picture'
  | 'HD failed'
  | 'HD'
  | 'saved'
  | 'stroke kept'
  | 'load failure'
  | 'template not shown'
  | 'template shown'
  | 'video failed'
  | 'lists offline';

interface Row {
  step: Step;
  fault: string;
  /** Posted before the draw, or for the steps after it once the result page is up. */
  scenarios: Scenario[];
  outcome: Outcome;
  /** The result page's slot that the fault hits (0 unless given). */
  slot?: number;
  /** The size of the picture saved, when it is not the draw's own. */
  size?: { width: number; height: number };
  /**
   * Moves the page's clock past the road's own waits: once the step's first request has reached the
   * service, in jumps of `jumpMs`, each when the service has been idle a moment, at most `upTo` (1 by
   * default) and no more once the outcome shows. `seen`: how many requests of the step the service has
   * had after each jump.
   */
  clock?: { jumpMs: number; upTo?: number; seen?: number[] };
  /** What the row checks beyond its outcome. */
  also?: () => Promise<void>;
  /** The draw is the magic brush's: the photo with its mask, in Balanced mode. */
  magic?: boolean;
}

const STYLE = { model_id: 101, model_name: 'Anime', content_type: 0, model_type: 0 };
const PHOTO = { width: 600, height: 800 };
const BUSY = { message: 'busy', code: 1002, status: 500 };
const NO_PROGRESS = { process: 0, in_line: 0, time_left_in_seconds: 0 };
/** A draw that is queued when posted and done at its first poll. */
const QUICK_DRAW: Scenario = {
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    steps: [
      { at: 0, status: 'WAITING', inLine: 2, timeLeft: 61 },
      { at: 1, status: 'SUCCEED' },
    ],
  },
};
const drawTo = (status: string, extra: Record<string, unknown> = {}): Scenario => ({
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    steps: [
      { at: 0, status: 'WAITING' },
      { at: 1, status, ...extra },
    ],
  },
});
const highresAnswer = (data: unknown): Scenario => ({
  path: '/highres',
  status: 200,
  body: { code: 0, message: 'ok', data },
});

const TOKEN: Step = '"/app_token/v2"';
const DRAW: Step = '"/draw"';
const POLL: Step = '"/draw/process"';
const PICTURE: Step = 'picture download';
const HD: Step = '"/highres"';
const HD_PICTURE: Step = 'HD picture';
const REPORT: Step = '"/draw/save_image_report"';
const ERASER_MODEL: Step = '"/client_models/mi_gan_fp16.mnn"';
const PACK: Step = 'template pack';
/** The framed pack of the template catalogue's "template_1", code 20001. */
const PACK_PATH = '/storage/catalogue/templates/template_1.zip';
const DIY_LISTS: Step = '"/config/diy"';

const row = (
  step: Step,
  fault: string,
  outcome: Outcome,
  scenarios: Scenario | Scenario[],
  extra: Partial<Row> = {},
): Row => ({ step, fault, outcome, scenarios: [scenarios].flat(), ...extra });
// No answer within the 5 s connect timeout: the page's clock jumps past it while the service holds the
// request, which it then drops, so that a late request never reaches its route (a late "/draw" would
// take the draw script of a later row).
const slow = (path: string, count?: number): Scenario => ({ path, delayMs: 20_000, drop: true, count });
const PAST_CONNECT_TIMEOUT = { clock: { jumpMs: 5000 } };
/** The service's huge picture of the draw's 600 x 800 ones. */
const HUGE = { size: { width: 6000, height: 8000 } };
const highres = (script: Record<string, unknown>): Scenario => ({ path: '/highres', script, count: 1 });
const draws = (kind: string, slots: number[], times = 1): Scenario => ({
  path: '/storage/draws',
  script: { slots, times, kind },
  count: 1,
});

const ROWS: Row[] = [
  row(TOKEN, '500 every time', 'upload failed', { path: '/app_token/v2', status: 500, body: BUSY }),
  row(TOKEN, '500 once', 'result', { path: '/app_token/v2', status: 500, body: BUSY, count: 1 }),
  // the second try asks with the longer connect timeout
  row(TOKEN, 'no answer in time, once', 'result', slow('/app_token/v2', 1), PAST_CONNECT_TIMEOUT),
  row(TOKEN, 'its body cut off every time', 'upload failed', { path: '/app_token/v2', drop: 30 }),
  row(TOKEN, 'malformed JSON', 'upload failed', {
    path: '/app_token/v2',
    status: 200,
    rawBody: '{"upload_host": "http://127.0.0.1/up',
  }),
  row(TOKEN, 'no upload host', 'upload failed', {
    path: '/app_token/v2',
    status: 200,
    body: { key: 'uploads/x.jpeg', policy: 'p' },
  }),

  row('upload', '500 every time', 'upload failed', { path: '/upload', status: 500 }),
  row('upload', '500 once', 'result', { path: '/upload', status: 500, count: 1 }),
  row('upload', '200 with an HTML page', 'upload failed', {
    path: '/upload',
    status: 200,
    rawBody: '<!doctype html><title>Sign in</title>',
    headers: { 'content-type': 'text/html' },
  }),
  row('upload', 'the connection dropped every time', 'upload failed', { path: '/upload', drop: true }),

  row(DRAW, '500 every time', 'network error', { path: '/draw', status: 500, body: BUSY }),
  row(DRAW, '500 once', 'result', { path: '/draw', status: 500, body: BUSY, count: 1 }),
  row(DRAW, '429 once', 'result', {
    path: '/draw',
    status: 429,
    body: { message: 'slow down', code: 42900, status: 429 },
    count: 1,
  }),
  row(DRAW, 'no answer in time, once', 'result', slow('/draw', 1), PAST_CONNECT_TIMEOUT),
  row(DRAW, 'malformed JSON every time', 'network error', {
    path: '/draw',
    status: 200,
    rawBody: '{"draw_request_id": "d1", "progress": ',
  }),
  row(DRAW, 'its id a number', 'network error', {
    path: '/draw',
    status: 200,
    body: { draw_request_id: 7, progress: NO_PROGRESS, draw_status: 'WAITING' },
  }),
  row(DRAW, 'NSFW in its answer', 'sensitive photo', {
    path: '/draw',
    count: 1,
    body: { draw_request_id: 'refused', progress: NO_PROGRESS, draw_status: 'NSFW' },
  }),

  row(
    POLL,
    '500 every time',
    'network error',
    { path: '/draw/process', status: 500, body: BUSY },
    {
      // the first poll and its three re-polls
      also: async () => expect(await requestsTo('/draw/process')).toBe(4),
    },
  ),
  row(POLL, '500 once', 'result', { path: '/draw/process', status: 500, body: BUSY, count: 1 }),
  // the back-off's shortest wait
  row(
    POLL,
    '429 once without Retry-After',
    'result',
    { path: '/draw/process', status: 429, count: 1 },
    { clock: { jumpMs: 5000, seen: [2] } },
  ),
  // past the back-off's 5 s the poll still waits; at 12 s it goes
  row(
    POLL,
    '429 once with Retry-After: 12',
    'result',
    { path: '/draw/process', status: 429, headers: { 'retry-after': '12' }, count: 1 },
    { clock: { jumpMs: 6000, upTo: 2, seen: [1, 2] } },
  ),
  row(
    POLL,
    '429 for the 5 minutes of the limit',
    'network error',
    { path: '/draw/process', status: 429 },
    {
      clock: { jumpMs: 20_000, upTo: 40 },
      // The waits grew (5 s, doubling, at most 60 s): a handful of polls in those 5 minutes, no storm.
      also: async () => {
        const polls = await requestsTo('/draw/process');
        expect([polls > 5, polls < 15]).toEqual([true, true]);
      },
    },
  ),
  row(POLL, 'no answer in time, once', 'result', slow('/draw/process', 1), PAST_CONNECT_TIMEOUT),
  row(POLL, 'its body cut off every time', 'network error', {
    path: '/draw/process',
    status: 200,
    body: { draw_request_id: 'x', padding: 'x'.repeat(200) },
    drop: 40,
  }),
  row(POLL, 'malformed JSON every time', 'network error', {
    path: '/draw/process',
    status: 200,
    rawBody: '{"draw_status": "SUCC',
  }),
  row(POLL, 'no status', 'network error', {
    path: '/draw/process',
    status: 200,
    body: { draw_request_id: 'x', progress: NO_PROGRESS },
  }),
  row(POLL, 'SUCCEED without addresses', 'network error', drawTo('SUCCEED', { addresses: 0 })),
  row(POLL, 'FAILED', 'network error', drawTo('FAILED')),
  row(POLL, 'NSFW', 'sensitive photo', drawTo('NSFW')),
  row(
    POLL,
    'WAITING for the 10 minutes of the limit',
    'network error',
    { path: '/draw', count: 1, script: { clock: 'polls', steps: [{ at: 0, status: 'WAITING' }] } },
    { clock: { jumpMs: 60_000, upTo: 20 } },
  ),

  // Twice, as the page fetches a failed first picture once more by itself when the draw completes,
  // unless the failure comes after that.
  row(PICTURE, 'the first picture answering 404, twice', 'failed slot', draws('missing', [0], 2)),
  row(PICTURE, 'a picture of 0 bytes', 'failed slot', draws('empty', [2]), { slot: 2 }),
  row(PICTURE, 'a picture cut off halfway', 'failed slot', draws('cut', [1]), { slot: 1 }),
  row(PICTURE, 'a huge picture', 'picture', draws('huge', [3]), { slot: 3, ...HUGE }),

  row(HD, '500 every time', 'HD failed', { path: '/highres', status: 500, body: BUSY }),
  row(HD, '429 with Retry-After', 'HD failed', {
    path: '/highres',
    status: 429,
    headers: { 'retry-after': '3' },
  }),
  row(HD, 'no answer in time', 'HD failed', slow('/highres'), PAST_CONNECT_TIMEOUT),
  row(HD, 'malformed JSON', 'HD failed', {
    path: '/highres',
    status: 200,
    rawBody: '{"code": 0, "data": {"draw_st',
  }),
  row(HD, 'its status a number', 'HD failed', highresAnswer({ draw_status: 3, progress: NO_PROGRESS })),
  row(
    HD,
    'SUCCEED without an address, for the 5 minutes of the limit',
    'HD failed',
    highresAnswer({ draw_status: 'SUCCEED', progress: NO_PROGRESS }),
    { clock: { jumpMs: 60_000, upTo: 10 } },
  ),
  row(HD, 'FAILED', 'HD failed', highres({ end: 'FAILED' })),
  row(HD, 'NSFW', 'HD failed', highres({ end: 'NSFW' })),
  row(HD, 'no end for the 5 minutes of the limit', 'HD failed', highres({ end: 'never' }), {
    clock: { jumpMs: 60_000, upTo: 10 },
  }),

  row(HD_PICTURE, '0 bytes', 'HD failed', highres({ picture: 'empty' })),
  row(HD_PICTURE, 'huge', 'HD', highres({ picture: 'huge' }), HUGE),

  row(REPORT, '500', 'saved', { path: '/draw/save_image_report', status: 500, body: BUSY }),
  row(REPORT, 'the connection dropped', 'saved', { path: '/draw/save_image_report', drop: true }),

  row(ERASER_MODEL, '404 every time', 'stroke kept', { path: '/client_models/mi_gan_fp16.mnn', status: 404 }),

  // A catalogue that came is kept for hours, so the catalogues' row goes first; a pack that came stays
  // on disk, so its failures go before the row where it comes.
  row('template catalogues', '500 every time', 'load failure', [
    { path: '/config/templates', status: 500, body: BUSY },
    { path: '/config/stickers', status: 500, body: BUSY },
  ]),
  row(
    PACK,
    '500 every time',
    'template not shown',
    { path: PACK_PATH, status: 500 },
    {
      // its two tries
      also: async () => expect(await requestsTo(PACK_PATH)).toBe(2),
    },
  ),
  row(PACK, 'a body that is no zip', 'template not shown', {
    path: PACK_PATH,
    status: 200,
    rawBody: 'PK this is no zip',
    headers: { 'content-type': 'application/zip' },
  }),
  row(PACK, '500 once', 'template shown', { path: PACK_PATH, status: 500, count: 1 }),

  // The share video's frames must be of one shape: a square result of the portrait photo cannot be one.
  row('share video', 'the result of another shape', 'video failed', draws('square', [0])),
  row(DIY_LISTS, '500, nothing cached', 'lists offline', { path: '/config/diy', status: 500, body: BUSY }),

  // The magic brush's draw goes the same road with a mask beside the photo.
  row(
    'upload',
    '500 every time, the magic brush with its mask',
    'upload failed',
    { path: '/upload', status: 500 },
    { magic: true },
  ),
  row(
    DRAW,
    '500 every time, the magic brush with its mask',
    'network error',
    { path: '/draw', status: 500, body: BUSY },
    {
      magic: true,
      // It asked with the uploaded mask, the magic brush's model and its mode.
      also: async () => {
        const body = (await service.requests()).find((r) => r.path === '/draw')?.body;
        expect(body).toMatchObject({
          model_id: 402,
          paint_mode: 'Balanced',
          cropped_mask_key: expect.any(String),
        });
      },
    },
  ),
];

// ---- reading the app

const page = () => phone.page;
const stack = () => page().evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/** A route's page, not the one of an earlier row that is still leaving. */
const route = (name: string) => page().locator(`[data-route="${name}"]:not([data-leaving-route])`);
const onTop = (name: string, timeout = 20_000) => route(name).waitFor({ state: 'visible', timeout });
const inResult = (selector: string) => page().locator(`[data-route="/result"] ${selector}`);
const slot = (i: number) => inResult(`[data-testid="result-slot-${i}"]`);
const slotStates = () =>
  inResult('[data-slot-state]').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot-state')));
const layerPath = async () =>
  (await inResult('[data-testid="result-layer"]').first().getAttribute('data-path')) ?? '';
const actionNames = () =>
  inResult('[data-testid^="result-action-"]').evaluateAll((els) => els.map((e) => e.textContent));
const requestsTo = async (path: string) => (await service.requests()).filter((r) => r.path === path).length;
/** A file of the app's folders; base64 on the way, as a huge picture is too long a list of numbers. */
const fileBytes = async (path: string) =>
  Buffer.from(
    await page().evaluate(async (p) => {
      const bytes = (await window.__vistrelTest?.readTestFile?.(p)) ?? [];
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.slice(i, i + 0x8000));
      return btoa(text);
    }, path),
    'base64',
  );
const decodes = (bytes: Buffer) =>
  // sharp refuses an empty buffer at once rather than in its promise
  Promise.resolve()
    .then(() => sharp(bytes).raw().toBuffer())
    .then(
      () => true,
      () => false,
    );
/** The files the app saved to the gallery, newest first. */
const savedPaths = () => page().evaluate(() => window.__vistrelTest?.savedPicturePaths?.() ?? []);

// ---- driving it

const PHOTO_JPEG = sharp({ create: { ...PHOTO, channels: 3, background: '#3a7bd5' } })
  .jpeg()
  .toBuffer();
/**
 * Where the last row left the app: on the photo page, or on a result page whose slot 0 is still offered
 * HD, where the next HD row may go on; a row that failed leaves it for a fresh start.
 */
let leftOn: 'photo page' | 'result page' | 'unknown' = 'unknown';
let started = false;

/** The app on the photo page, over the guide, and a photo picked there. */
async function openPhotoPage(): Promise<string> {
  if (leftOn === 'result page') await backToPhotoPage();
  else if (leftOn === 'unknown') {
    if (started) await phone.renew();
    started = true;
    await page().goto(appUrl);
    await onTop('/guide');
    await page().evaluate(() => window.__vistrelTest?.pushRoute?.('/gallery', {}));
    await onTop('/gallery');
  }
  const jpeg = await PHOTO_JPEG;
  return page().evaluate((bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '', [...jpeg]);
}

/** What a user who tries again does: everything above the photo page goes. */
async function backToPhotoPage(): Promise<void> {
  const names = await stack();
  for (const name of names.slice(names.indexOf('/gallery') + 1).reverse())
    await page().evaluate((n) => window.__vistrelTest?.removeRouteNamed?.(n), name);
  await expect.poll(stack).toEqual(['/guide', '/gallery']);
  await page().waitForFunction(() => !document.querySelector('[data-leaving-route]'));
}

/** From the share page that a save opened back to the result page, its bars up and HD on offer. */
async function backToResultPage(): Promise<void> {
  // Closing the share page toggles the bars, unless within 500 ms of the save's own toggle.
  await page().clock.fastForward(600);
  await page().getByTestId('share-back').click();
  await expect.poll(stack).toEqual(['/guide', '/gallery', '/result']);
  await page().waitForFunction(() => !document.querySelector('[data-leaving-route]'));
  await inResult('[data-testid^="result-action-"]').filter({ hasText: /^HD$/ }).waitFor();
}

const MAGIC = { model_id: 30001, model_name: 'Magic Brush', content_type: 0, model_type: 0 };
/** A mask of the photo's size, white on its upper half. */
const MASK_JPEG = sharp({
  create: { width: PHOTO.width, height: PHOTO.height / 2, channels: 3, background: '#fff' },
})
  .png()
  .toBuffer()
  .then((white) =>
    sharp({ create: { ...PHOTO, channels: 3, background: '#000' } })
      .composite([{ input: white, left: 0, top: 0 }])
      .jpeg()
      .toBuffer(),
  );

async function startDraw(photo: string, scenarios: Scenario[], magic = false): Promise<void> {
  // A row's own draw script goes first, so that the draw takes it rather than the quick one.
  await service.scenario([...scenarios, QUICK_DRAW]);
  const args: Record<string, unknown> = {
    image_path: photo,
    image_size: PHOTO,
    imagine_value: 50,
    custom_prompt: '',
  };
  if (magic) {
    const bytes = [...(await MASK_JPEG)];
    const mask = await page().evaluate((b) => window.__vistrelTest?.importTestPicture?.(b) ?? '', bytes);
    Object.assign(args, {
      mask_path: mask,
      result_path: photo,
      origin_path: photo,
      history: { histories: [], padding: { left: 0, top: 0, right: 0, bottom: 0 } },
      paint_mode: 'Balanced',
      extra_id: 402,
    });
  }
  await page().evaluate(
    ({ style, args }) => window.__vistrelTest?.pushRouteWithModel?.('/wait', style, args),
    { style: magic ? MAGIC : STYLE, args },
  );
}

const allPictures = () =>
  expect.poll(slotStates, { timeout: 20_000 }).toEqual(['picture', 'picture', 'picture', 'picture']);

/** Until the service has had no request for a moment: the page has taken its last answer. */
async function serviceIdle(): Promise<void> {
  let before = -1;
  for (;;) {
    const now = (await service.requests()).length;
    if (now === before) return;
    before = now;
    await new Promise((done) => setTimeout(done, 150));
  }
}

async function moveClock(row: Row, stepPath: string, shown: () => Promise<boolean>): Promise<void> {
  if (!row.clock) return;
  const { jumpMs, upTo = 1, seen } = row.clock;
  await expect.poll(() => requestsTo(stepPath), { timeout: 20_000 }).toBeGreaterThan(0);
  for (let jump = 0; jump < upTo; jump++) {
    await serviceIdle();
    const expected = seen?.[jump - 1];
    if (expected !== undefined) expect(await requestsTo(stepPath)).toBe(expected);
    if (await shown()) return;
    await page().clock.fastForward(jumpMs);
  }
  await serviceIdle();
  const last = seen?.[upTo - 1];
  if (last !== undefined) expect(await requestsTo(stepPath)).toBe(last);
}

const SHEETS = {
  'upload failed': {
    route: 'upload-fail-dialog',
    text: 'Failed to upload image, please check the network.',
    button: 'upload-fail-button',
  },
  'network error': {
    route: 'network-error-dialog',
    text: 'Network error, please try again',
    button: 'network-error-retry',
  },
  'sensitive photo': {
    route: 'upload-warning-dialog',
    text: 'It may contain sensitive content. Please try another photos.',
    button: 'upload-warning-button',
  },
} as const;
const sheetOf = (outcome: Outcome) =>
  outcome in SHEETS ? SHEETS[outcome as keyof typeof SHEETS] : undefined;
const BEFORE_RESULT: readonly Step[] = ['"/app_token/v2"', 'upload', '"/draw"', '"/draw/process"'];

/** Taps Save once the bars are up and waits for the share page; answers the file that was on screen. */
async function save(): Promise<Buffer> {
  const shown = await fileBytes(await layerPath());
  await inResult('[data-testid="result-save"]').click();
  await expectSaved();
  return shown;
}

async function expectSaved(): Promise<void> {
  await expect.poll(() => page().getByTestId('plain-toast').textContent()).toBe('Save Successfully');
  await page().getByTestId('share-page').waitFor({ timeout: 20_000 });
}

/** The gallery gained one picture since `before` (its paths then): the one saved, whole. */
async function expectSavedWhole(before: string[], saved: Buffer, size?: Row['size']): Promise<void> {
  const paths = await savedPaths();
  expect(paths.slice(1)).toEqual(before);
  const file = await fileBytes(paths[0] ?? '');
  expect([file.equals(saved), await decodes(file)]).toEqual([true, true]);
  if (size) expect(await sharp(file).metadata()).toMatchObject(size);
}

/** After a failure the bars are away; a tap on the picture brings them back, once the 500 ms in which a
 * tap after the last toggle is ignored have passed. */
async function barsBack(): Promise<void> {
  await page().clock.fastForward(600);
  await inResult('[data-testid="result-picture"]').click({ position: { x: 200, y: 300 } });
}

const ERASER = { model_id: 30004, model_name: 'Eraser', content_type: 0, model_type: 0 };

/** One mouse stroke across the middle of the eraser's fitted photo. */
async function strokeOnEraser(): Promise<void> {
  const canvas = route('/eraser').getByTestId('painter-canvas');
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(0);
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height / 2;
  await page().mouse.move(box.x + box.width * 0.3, y);
  await page().mouse.down();
  for (let f = 0.3; f <= 0.7; f += 0.05) await page().mouse.move(box.x + box.width * f, y, { steps: 2 });
  await page().mouse.up();
}

/** The eraser on the row's photo while the model cannot be fetched, then once it can. */
async function runEraserRow(row: Row): Promise<void> {
  const photo = await openPhotoPage();
  leftOn = 'unknown';
  // The model that start-up fetched goes, once fetched, so that the eraser must fetch it again.
  await serviceIdle();
  await page().evaluate(async () => {
    const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
    await support.removeEntry('model_eraser', { recursive: true }).catch(() => {});
  });
  await service.clear();
  await service.scenario(row.scenarios);
  // An earlier row's toast (a save's, say) must be gone, so that the one this row looks for is its own.
  await expect.poll(() => page().getByTestId('plain-toast').count(), { timeout: 10_000 }).toBe(0);
  await page().evaluate(
    ({ style, path }) => window.__vistrelTest?.pushRouteWithModel?.('/eraser', style, { image_path: path }),
    { style: ERASER, path: photo },
  );
  await onTop('/eraser');
  const stepPath = row.scenarios[0]?.path ?? '';
  const loadingShown = () =>
    page().evaluate(() => (window.__vistrelTest?.routes?.() ?? []).some((r) => r.name === 'loading-dialog'));
  await strokeOnEraser();
  // The stroke's one download: its first try and four more.
  await expect.poll(() => requestsTo(stepPath), { timeout: 20_000 }).toBe(5);
  await serviceIdle();
  await expect.poll(loadingShown).toBe(false);
  expect(await page().getByTestId('plain-toast').count()).toBe(0);
  expect(await route('/eraser').getByTestId('eraser-save').count()).toBe(0);
  await row.also?.();
  await service.clear();
  await strokeOnEraser();
  await route('/eraser').getByTestId('eraser-save').waitFor({ state: 'visible', timeout: 20_000 });
  await backToPhotoPage();
  leftOn = 'photo page';
}

/** The template editor over the share page of a saved draw, with the row's faults from its opening on. */
async function runTemplateRow(row: Row): Promise<void> {
  await service.clear();
  const photo = await openPhotoPage();
  leftOn = 'unknown';
  await startDraw(photo, []);
  await onTop('/result');
  await allPictures();
  await inResult('[data-testid="result-save"]').click();
  await expectSaved();
  await service.clear();
  await service.scenario(row.scenarios);
  const share = page().getByTestId('share-page');
  await share.locator('[data-testid="share-tool"][data-type="template"]').click();
  const editor = page().getByTestId('template-editor');
  await editor.waitFor({ timeout: 20_000 });
  if (row.outcome === 'load failure') {
    const failure = (tab: string) =>
      editor.locator(`[data-tab-page="${tab}"]`).getByText('Loading Error', { exact: true });
    await failure('template').waitFor({ timeout: 20_000 });
    await editor.getByRole('tab', { name: 'Sticker' }).click();
    await failure('sticker').waitFor({ timeout: 20_000 });
    expect(await editor.getByTestId('template-list').count()).toBe(0);
  } else {
    const list = editor.getByTestId('template-list');
    // The portrait photo's built-in template, shown on opening and marked in the list.
    await expect.poll(() => list.locator('[aria-pressed="true"]').count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => editor.getAttribute('data-template')).toBe('10001');
    await editor.getByTestId('template-busy').waitFor({ state: 'detached', timeout: 20_000 });
    const item = list.getByRole('button', { name: 'template_1' });
    await item.click();
    await expect.poll(() => requestsTo(PACK_PATH), { timeout: 20_000 }).toBeGreaterThan(0);
    if (row.outcome === 'template shown')
      await expect.poll(() => editor.getAttribute('data-template'), { timeout: 20_000 }).toBe('20001');
    else {
      await expect
        .poll(() => item.locator('[data-testid="template-spinner"]').count(), { timeout: 20_000 })
        .toBe(0);
      expect(await item.getAttribute('aria-pressed')).toBe('true');
      expect(await editor.getAttribute('data-template')).toBe('10001');
      expect(await editor.getByTestId('template-busy').count()).toBe(0);
    }
  }
  await row.also?.();
  await editor.getByRole('button', { name: 'Back' }).click();
  await page()
    .getByRole('dialog', { name: 'Save Design' })
    .getByRole('button', { name: 'Discard Changes' })
    .click();
  await editor.waitFor({ state: 'detached', timeout: 20_000 });
  await backToPhotoPage();
  leftOn = 'photo page';
}

/** The share page of a saved draw whose pictures the row's scenarios fault; Video tapped twice. */
async function runShareVideoRow(row: Row): Promise<void> {
  await service.clear();
  const photo = await openPhotoPage();
  leftOn = 'unknown';
  await startDraw(photo, row.scenarios);
  await onTop('/result');
  await allPictures();
  await inResult('[data-testid="result-save"]').click();
  await expectSaved();
  const [saved] = await page().evaluate(() => window.__vistrelTest?.savedCompositeRows?.() ?? []);
  const temp = await page().evaluate(() => window.__vistrelTest?.folderPath?.('temporary'));
  const video = `${temp}/composites/${saved?.drawId}/video_0.mp4`;
  const toasts = page().getByTestId('plain-toast');
  const share = page().getByTestId('share-page');
  for (let tap = 0; tap < 2; tap++) {
    // The toast before it (the save's, then the first failure's) is gone first.
    await expect.poll(() => toasts.count(), { timeout: 10_000 }).toBe(0);
    await share.locator('[data-testid="share-tool"][data-type="video"]').click();
    await expect.poll(() => toasts.allTextContents(), { timeout: 20_000 }).toEqual(['Create video failed.']);
    expect(await share.locator('video').count()).toBe(0);
    expect(await page().evaluate((p) => window.__vistrelTest?.readTestFile?.(p), video)).toBeNull();
  }
  await backToPhotoPage();
  leftOn = 'photo page';
}

/** The DIY lab while its lists cannot be had. */
async function runDiyListsRow(row: Row): Promise<void> {
  await openPhotoPage();
  leftOn = 'unknown';
  await service.clear();
  await service.scenario(row.scenarios);
  await expect.poll(() => page().getByTestId('error-toast').count(), { timeout: 10_000 }).toBe(0);
  await page().evaluate(() => window.__vistrelTest?.pushRoute?.('/photo-lab/diy', {}));
  await onTop('/photo-lab/diy');
  const lab = route('/photo-lab/diy');
  await page().getByTestId('error-toast').waitFor({ timeout: 20_000 });
  expect(await page().getByTestId('error-toast').textContent()).toContain('Network error, please try again');
  await lab.getByTestId('diy-lab-create').click();
  await serviceIdle();
  expect(await lab.getByTestId('diy-lab-placeholder').isVisible()).toBe(true);
  expect(await lab.getByTestId('diy-lab-content').count()).toBe(0);
  expect(await stack()).toEqual(['/guide', '/gallery', '/photo-lab/diy']);
  // One request, one message: nothing asks again behind the placeholder.
  expect(await requestsTo('/config/diy')).toBe(1);
  expect(await page().getByTestId('error-toast').count()).toBe(1);
  await backToPhotoPage();
  leftOn = 'photo page';
}

async function runRow(row: Row): Promise<void> {
  if (row.step === ERASER_MODEL) return runEraserRow(row);
  if (row.step === 'share video') return runShareVideoRow(row);
  if (row.step === 'template catalogues' || row.step === PACK) return runTemplateRow(row);
  if (row.step === DIY_LISTS) return runDiyListsRow(row);
  await service.clear();
  const hd = row.step === '"/highres"' || row.step === 'HD picture';
  const goOn = hd && leftOn === 'result page';
  const photo = goOn ? '' : await openPhotoPage();
  leftOn = 'unknown';
  const gallery = await savedPaths();
  const stepPath = row.scenarios[0]?.path ?? '';
  const k = row.slot ?? 0;
  let before = '';
  if (BEFORE_RESULT.includes(row.step) || row.step === 'picture download')
    await startDraw(photo, row.scenarios, row.magic);
  else {
    if (!goOn) {
      await startDraw(photo, []);
      await onTop('/result');
      await allPictures();
    }
    before = await layerPath();
    await service.scenario(row.scenarios);
    if (row.step === '"/draw/save_image_report"') await inResult('[data-testid="result-save"]').click();
    else {
      await inResult('[data-testid^="result-action-"]').filter({ hasText: /^HD$/ }).click();
      await inResult('[data-testid="high-res-start"]').click();
    }
  }
  const sheet = sheetOf(row.outcome);
  const shownRoute = sheet?.route ?? (row.outcome === 'HD failed' ? 'network-error-dialog' : '/result');
  await moveClock(row, stepPath, () => route(shownRoute).isVisible());

  if (sheet) {
    await onTop(sheet.route);
    expect(await route(sheet.route).textContent()).toContain(sheet.text);
    await route(sheet.route).getByTestId(sheet.button).click();
    await expect.poll(stack).toEqual(['/guide', '/gallery']);
  } else {
    await onTop('/result');
    expect((await stack()).slice(0, 3)).toEqual(['/guide', '/gallery', '/result']);
  }
  switch (row.outcome) {
    case 'result':
      await allPictures();
      break;
    case 'failed slot':
    case 'picture': {
      const states = row.outcome === 'failed slot' ? ['failed', 'picture'] : ['picture', 'picture'];
      await expect
        .poll(slotStates, { timeout: 20_000 })
        .toEqual([0, 1, 2, 3].map((i) => (i === k ? states[0] : states[1])));
      if (row.outcome === 'failed slot' && k === 0) {
        // Save refuses the failed slot on screen: the gallery gains only the save after the retry.
        await inResult('[data-testid="result-save"]').click();
        await page().clock.fastForward(600);
      }
      // Its retry fetches it again, until the service serves it whole.
      const stateOf = () => slot(k).getAttribute('data-slot-state');
      const fetches = async () =>
        (await service.requests()).filter((r) => r.path.endsWith(`/${k + 1}.jpg`)).length;
      for (;;) {
        await expect.poll(stateOf, { timeout: 20_000 }).not.toBe('loading');
        if ((await stateOf()) === 'picture') break;
        const fetched = await fetches();
        await slot(k).click();
        await expect.poll(fetches).toBeGreaterThan(fetched);
      }
      if (k !== 0) await slot(k).click();
      await expect.poll(layerPath).toMatch(/\.jpg$/);
      await expectSavedWhole(gallery, await save(), row.size);
      break;
    }
    case 'HD failed': {
      const dialog = route('network-error-dialog');
      await dialog.waitFor({ timeout: 20_000 });
      expect(await dialog.textContent()).toContain('Network error, please try again');
      await dialog.getByTestId('network-error-retry').click();
      await dialog.waitFor({ state: 'detached', timeout: 20_000 });
      expect([await slot(0).getAttribute('data-slot-state'), await slot(0).textContent()]).toEqual([
        'picture',
        '',
      ]);
      expect(await layerPath()).toBe(before);
      expect(await actionNames()).toContain('HD');
      await barsBack();
      await expectSavedWhole(gallery, await save());
      break;
    }
    case 'HD':
      await expect.poll(() => slot(0).textContent(), { timeout: 20_000 }).toBe('HD');
      expect(await layerPath()).not.toBe(before);
      await expectSavedWhole(gallery, await save(), row.size);
      break;
    case 'saved':
      await expectSaved();
      // The report went out (the browser may send it again over a dropped connection) and failed.
      expect(await requestsTo(stepPath)).toBeGreaterThan(0);
      await expectSavedWhole(gallery, await fileBytes(before));
      break;
  }
  expect(await stack()).not.toContain('/wait');
  await row.also?.();
  if (row.outcome === 'HD failed') {
    await backToResultPage();
    leftOn = 'result page';
  } else {
    await backToPhotoPage();
    leftOn = 'photo page';
  }
}

describe('the fault table', () => {
  it.each(ROWS)('$step, $fault: $outcome', runRow);
});
