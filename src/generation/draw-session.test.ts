/*
 * Drives draw sessions through scripted answers and checks when they ask, what they tell their
 * listeners and how they end. A test scripts the answers of a path, builds a session that records
 * its events and progress, and starts a draw, mostly through drawToEnd, which steps the fake clock
 * until the draw settles. The in-memory service must be provided before a session is made, because
 * the constructor fetches its service. When a path's script runs out, its last answer repeats. A
 * table at the end checks which analytics reasons an error gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../app/http/errors/server-exception.ts';
import { HttpClientError } from '../app/http/http-client-error.ts';
import { DrawCancelledException, DrawStateException, SensitiveContentException } from './draw-exceptions.ts';
import { DrawSession, type DrawOptions } from './draw-session.ts';
import { DrawStatus } from './draw-status.ts';
import {
  DrawingEventComposite,
  DrawingEventFailure,
  DrawingEventFirst,
  DrawingEventStatusChange,
  type DrawingEvent,
} from './drawing-event.ts';
import { drawJson, httpFailure, MemoryDrawApi, networkFailure } from './memory-draw-api.ts';
import { provideService } from '../core/services.ts';
import { UploadFailedException } from '../app/http/errors/upload-failed-exception.ts';
import { drawFailureReasons } from './draw-failure-reasons.ts';
import { DrawRejectedException, NeedWatchAdException } from './draw-exceptions.ts';

// The draw logic on a fake clock, against the generation service in memory.

const PICTURES = [
  'https://p.test/1.jpg',
  'https://p.test/2.jpg',
  'https://p.test/3.jpg',
  'https://p.test/4.jpg',
];
const waiting = drawJson('WAITING', { inLine: 5 });
const done = drawJson('SUCCEED', { addresses: PICTURES });

let api: MemoryDrawApi;
beforeEach(() => {
  vi.useFakeTimers();
  api = MemoryDrawApi.provide();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Recorded {
  session: DrawSession;
  events: DrawingEvent[];
  progress: { value: number; inLine: number; timeLeft: number; status: DrawStatus | undefined }[];
}

function newSession(): Recorded {
  const session = new DrawSession('/tmp/raw.png', 12, { width: 768, height: 1024 });
  const recorded: Recorded = { session, events: [], progress: [] };
  session.addEventListener((event) => recorded.events.push(event));
  session.addProgressListener((value, inLine, timeLeft, status) =>
    recorded.progress.push({ value, inLine, timeLeft, status }),
  );
  return recorded;
}

/** Starts a draw of an uploaded photo and lets the fake clock run until it settles. */
async function drawToEnd(recorded: Recorded, options: DrawOptions = {}, maxMs = 600_000) {
  // The given key makes the session skip its photo upload. Both outcomes become a plain value at
  // once, since a rejection left bare while the clock is stepped would count as unhandled.
  const outcome = recorded.session.draw('', 50, { rawImageKey: 'uploads/raw.jpeg', ...options }).then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  let settled: Awaited<typeof outcome> | undefined;
  void outcome.then((o) => (settled = o));
  // Steps of 250 ms end the loop soon after the draw settles, while timers inside a step still
  // fire at their exact time. If maxMs runs out first, the await below hangs, as nothing moves the
  // clock any more.
  for (let ms = 0; settled === undefined && ms < maxMs; ms += 250) await vi.advanceTimersByTimeAsync(250);
  return (await outcome) as { value: string[] | undefined; error: unknown };
}

const names = (events: DrawingEvent[]) => events.map((event) => event.constructor.name);
/**
 * Calls at 0, 2000 and 7000 ms give [2000, 5000]: after slice(1), entry i is the call that follows
 * at[i].
 */
const pollGaps = () => {
  const at = api.callsTo('/draw/process').map((call) => call.at);
  return at.slice(1).map((t, i) => t - (at[i] ?? 0));
};

describe('a draw on the fake clock', () => {
  it('polls every 2000 ms, tells each stage in order and never shows a single draw past 0.99', async () => {
    api.script('/draw/process', waiting, drawJson('RENDERING', { process: 0.5 }), done);
    const recorded = newSession();
    const { value } = await drawToEnd(recorded);
    expect(value).toEqual(PICTURES);
    expect(names(recorded.events)).toEqual([
      'DrawingEventUploadSuccess',
      'DrawingEventDrawPosted',
      'DrawingEventStatusChange',
      'DrawingEventStatusChange',
      'DrawingEventComposite',
      'DrawingEventFirst',
      'DrawingEventComplete',
    ]);
    const changes = recorded.events.filter((e) => e instanceof DrawingEventStatusChange);
    expect(changes.map(String)).toEqual([
      'DrawingEventStatusChange{preStatus: null, currentStatus: DrawStatus.waiting}',
      'DrawingEventStatusChange{preStatus: DrawStatus.waiting, currentStatus: DrawStatus.rendering}',
    ]);
    expect(pollGaps()).toEqual([2000, 2000]);
    expect(Math.max(...recorded.progress.map((p) => p.value))).toBe(0.99);
    expect(recorded.session.isBusy).toBe(false);
  });

  // In the first row the polls run at 0, 2000, 7000, 17000 and 27000 ms: the wait grows with each
  // 429 and stays at 10000 after the good answer at 17000. Retry-After sets the wait that follows
  // it, yet the next one is 5000, not 2000, so the slower pace was taken on all the same.
  it.each([
    ['two 429s wait 5000 then 10000 ms', [httpFailure(429), httpFailure(429)], [2000, 5000, 10000, 10000]],
    ['Retry-After 12 waits 12000 ms', [httpFailure(429, '', { 'retry-after': '12' })], [2000, 12000, 5000]],
    [
      'a long Retry-After waits 60000 ms at most',
      [httpFailure(429, '', { 'retry-after': '600' })],
      [2000, 60000, 5000],
    ],
  ])('after HTTP 429 on a poll: %s before the next', async (_case, failures, gaps) => {
    api.script('/draw/process', waiting, ...failures, waiting, done);
    const { value } = await drawToEnd(newSession());
    expect(value).toEqual(PICTURES);
    expect(pollGaps()).toEqual(gaps);
    expect(api.callsTo('/draw/process').every((call) => !call.extendedConnectTimeout)).toBe(true);
  });

  it('asks again at once after three failed polls spread over the draw, with the longer connect timeout, and ends at the fourth', async () => {
    // Polls 2, 4, 6 and 8 fail. The good answers between them do not reset the count, so the first
    // three failures are each followed by a poll at once, a gap of 0, and the fourth ends the
    // draw.
    api.script(
      '/draw/process',
      ...[waiting, networkFailure(), waiting, networkFailure(), waiting, networkFailure(), waiting],
      networkFailure(),
    );
    const recorded = newSession();
    const { error } = await drawToEnd(recorded);
    expect(error).toBeInstanceOf(HttpClientError);
    const calls = api.callsTo('/draw/process');
    expect(calls).toHaveLength(8);
    // The failure of poll 2 switches the longer timeout on from poll 3, and later good answers do
    // not switch it off.
    expect(calls.map((c) => c.extendedConnectTimeout)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(pollGaps()).toEqual([2000, 0, 2000, 0, 2000, 0, 2000]);
    const failures = recorded.events.filter((e) => e instanceof DrawingEventFailure);
    expect(failures).toHaveLength(1);
    // The caller gets the HttpClientError itself while the event carries a ServerException, so
    // listeners and caller see different types for the same failure.
    expect(failures[0]?.error).toBeInstanceOf(ServerException);
  });

  // Each count includes the opening WAITING: 1 + 1 for NSFW, which ends the draw without a
  // re-poll, and 1 + 1 + 3 for the others, whose bad answer repeats.
  it.each([
    ['NSFW fails at once', [waiting, drawJson('NSFW')], 2, SensitiveContentException],
    ['FAILED fails after three re-polls', [waiting, drawJson('FAILED')], 5, ServerException],
    [
      'SUCCEED without addresses fails after three re-polls',
      [waiting, drawJson('SUCCEED')],
      5,
      ServerException,
    ],
    ['an unreadable answer fails after three re-polls', [waiting, drawJson('DONE')], 5, TypeError],
  ])('%s', async (_case, answers, polls, type) => {
    api.script('/draw/process', ...answers);
    const recorded = newSession();
    const { error } = await drawToEnd(recorded);
    expect(error).toBeInstanceOf(type);
    if (type === ServerException) expect((error as ServerException).error).toBe('Drawing failed');
    expect(api.callsTo('/draw/process')).toHaveLength(polls);
    expect(names(recorded.events).filter((n) => n === 'DrawingEventFailure')).toHaveLength(1);
  });

  // 600,000 ms at one poll per 2000 ms is 300 gaps, so 301 polls. In the second row the 10 polls
  // are one good answer and nine refusals, and the 300,000 ms run from the first refusal, not from
  // the start of the draw.
  it.each([
    ['a draw left in WAITING fails as timed out after 10 minutes', [waiting], 600_000, 301],
    [
      'answers of only 429 fail it 5 minutes after the first of them',
      [waiting, httpFailure(429)],
      300_000,
      10,
    ],
  ])('%s, as after its last re-poll', async (_case, answers, spanMs, polls) => {
    api.script('/draw/process', ...answers);
    const recorded = newSession();
    const { error } = await drawToEnd(recorded, {}, 700_000);
    const at = api.callsTo('/draw/process').map((call) => call.at);
    expect(at).toHaveLength(polls);
    const throttled = answers.length > 1;
    expect((at.at(-1) ?? 0) - (at[throttled ? 1 : 0] ?? 0)).toBe(spanMs);
    if (throttled) expect(error).toMatchObject({ kind: 'badResponse', status: 429 });
    else expect((error as ServerException).error).toBe('Drawing timed out');
    const failures = recorded.events.filter((e) => e instanceof DrawingEventFailure);
    expect(failures.map((f) => f.error)).toEqual([expect.any(ServerException)]);
    expect(recorded.session.isBusy).toBe(false);
  });

  it('fails at once as a sensitive photo when the draw request answers NSFW, without asking again', async () => {
    api.script('/draw', drawJson('NSFW'));
    const recorded = newSession();
    const { error } = await drawToEnd(recorded);
    expect(error).toBeInstanceOf(SensitiveContentException);
    expect([api.callsTo('/draw').length, api.callsTo('/draw/process').length]).toEqual([1, 0]);
    // The posted event comes even though the photo is refused, because drawStep tells it before it
    // looks at the status. The refusal counts as final for retryWrapper, so /draw is asked once.
    expect(names(recorded.events).slice(-2)).toEqual(['DrawingEventDrawPosted', 'DrawingEventFailure']);
  });

  it('ends at once when finished during the interval wait, with no later poll', async () => {
    api.script('/draw/process', waiting);
    const recorded = newSession();
    const pending = recorded.session
      .draw('', 50, { rawImageKey: 'uploads/raw.jpeg' })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.callsTo('/draw/process')).toHaveLength(1);
    recorded.session.finish();
    // The clock stands still at 1000 ms, halfway through the 2000 ms wait, so this settles only if
    // finish() releases the wait itself.
    const error = await pending;
    expect(error).toBeInstanceOf(DrawCancelledException);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.callsTo('/draw/process')).toHaveLength(1);
    const failure = recorded.events.at(-1);
    expect(failure).toBeInstanceOf(DrawingEventFailure);
    expect((failure as DrawingEventFailure).error).toBe(error);
    // No timer is left, so the progress ticker's wait was released along with the poll's.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a draw while busy, leaving the first to finish, and every draw once disposed', async () => {
    api.script('/draw/process', waiting, done);
    const recorded = newSession();
    const first = drawToEnd(recorded);
    await vi.advanceTimersByTimeAsync(0);
    // The refusal is thrown before the try block of draw(), so it neither ends the first run nor
    // emits a failure event, which the last check of the test counts.
    const busy = await recorded.session.draw('', 50).catch((e: unknown) => e);
    expect(busy).toBeInstanceOf(DrawStateException);
    expect((busy as DrawStateException).message).toBe('正在处理其他任务，请先取消');
    expect((await first).value).toEqual(PICTURES);
    recorded.session.dispose();
    const disposed = await recorded.session.draw('', 50).catch((e: unknown) => e);
    expect((disposed as DrawStateException).message).toBe('isDisposed');
    expect(names(recorded.events).filter((n) => n === 'DrawingEventFailure')).toHaveLength(0);
  });

  it('announces the first pictures of a draw request id once between sessions; a failing listener stops no one', async () => {
    // The waiting answer already brings one picture, so this draw tells its pictures twice, and
    // the First event goes with the earlier of the two.
    api.script('/draw/process', drawJson('WAITING', { addresses: PICTURES.slice(0, 1) }), done);
    const waitPage = newSession();
    const order: string[] = [];
    waitPage.session.addEventListener((event) => {
      if (event instanceof DrawingEventComposite) throw new Error('page failed');
    });
    waitPage.session.addEventListener((event) => {
      if (event instanceof DrawingEventFirst || event instanceof DrawingEventComposite)
        order.push(event.constructor.name);
    });
    await drawToEnd(waitPage);
    expect(order).toEqual(['DrawingEventComposite', 'DrawingEventFirst', 'DrawingEventComposite']);

    api.script('/draw/process', done);
    const resultPage = newSession();
    // Passing the id of the finished draw makes the new session poll it without posting, hence the
    // single /draw call. No First event comes although the session is new: which ids were
    // announced is remembered outside the session.
    const { value } = await drawToEnd(resultPage, { drawRequestId: 'draw-1' });
    expect(value).toEqual(PICTURES);
    expect(names(resultPage.events)).toEqual([
      'DrawingEventUploadSuccess',
      'DrawingEventComposite',
      'DrawingEventComplete',
    ]);
    expect(api.callsTo('/draw')).toHaveLength(1);
  });

  it('moves a group shot through its phases with the ticker alone', async () => {
    // process is -1 in each of these answers, so the rise checked below comes from the ticker's
    // own steps.
    const group = (status: string) => drawJson(status, { process: -1, timeLeft: 60 });
    api.script(
      '/draw/process',
      group('WAITING'),
      group('WAITING'),
      group('RENDERING'),
      group('RENDERING'),
      ...Array.from({ length: 14 }, () => group('DETAIL_FIXING')),
      done,
    );
    const recorded = newSession();
    await drawToEnd(recorded, { isGroupShot: true });
    // Rounding to two decimals removes floating-point residue, and the filter then folds equal
    // neighbours, so phases holds one entry per stretch of the same shown value.
    const shown = recorded.progress.map((p) => Math.round(p.value * 100) / 100);
    const phases = shown.filter((value, i) => value !== shown[i - 1]);
    const rendering = phases.indexOf(0.7);
    expect(phases.slice(0, rendering)).toContain(0.3);
    expect(phases[rendering + 1]).toBe(0.71);
    // The bar stands at 1 before detail fixing and then begins again at 0.05. lastIndexOf finds
    // that last full bar, since nothing after it passes 0.9.
    const detailStart = phases.lastIndexOf(1);
    expect(detailStart).toBeGreaterThan(rendering);
    expect(phases.slice(detailStart, detailStart + 5)).toEqual([1, 0.05, 0.06, 0.7, 0.71]);
    expect(Math.max(...phases.slice(detailStart + 1))).toBe(0.9);
    // The step before the pictures came: the SUCCEED answer itself brings its own time left of 0.
    const beforeDone = recorded.progress.at(-2);
    expect([beforeDone?.value, beforeDone?.timeLeft, beforeDone?.status]).toEqual([
      0.9,
      10,
      DrawStatus.fixing,
    ]);
  });

  it('tells the analytics listener first, and a disposed session tells no one that its draw ended', async () => {
    const heard: string[] = [];
    // Provided before the session is built, because the constructor looks this listener up and
    // adds it first. The rejected promise checks that a failing analytics call does not keep the
    // event from the page listener.
    provideService('analyticsDrawEventListener', (event: DrawingEvent) => {
      heard.push(`analytics ${event.constructor.name}`);
      return Promise.reject(new Error('analytics down'));
    });
    api.script('/draw/process', waiting);
    const session = new DrawSession('/tmp/raw.png', 12, { width: 768, height: 1024 });
    session.addEventListener((event) => void heard.push(`page ${event.constructor.name}`));
    const pending = session.draw('', 50, { rawImageKey: 'uploads/raw.jpeg' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    session.dispose();
    expect(await pending).toBeInstanceOf(DrawCancelledException);
    expect(heard.slice(0, 4)).toEqual([
      'analytics DrawingEventUploadSuccess',
      'page DrawingEventUploadSuccess',
      'analytics DrawingEventDrawPosted',
      'page DrawingEventDrawPosted',
    ]);
    // dispose() clears the listeners in the same call that cancels the run, so the failure event,
    // which follows later from the rejected draw, finds nobody to tell.
    expect(heard.filter((line) => line.endsWith('DrawingEventFailure'))).toEqual([]);
    expect(session.cancelRegistry.isCancelled).toBe(true);
  });
});

describe('the reasons analytics reports for a failed draw', () => {
  // The first text is the draw reason, the second the network reason. An ad demand, a rejection
  // and a plain server error all give the same pair, while state errors and unexpected types fall
  // under others.
  it.each([
    [new DrawCancelledException(), undefined],
    [new UploadFailedException(new Error('x')), ['upload_failed', 'upload_fail']],
    [new SensitiveContentException(), ['server_reject', 'sensitive_pic']],
    [new NeedWatchAdException(new Error('ad')), ['server_reject', 'server_reject']],
    [new DrawRejectedException(new Error('no')), ['server_reject', 'server_reject']],
    [new ServerException('Drawing failed'), ['server_reject', 'server_reject']],
    [new DrawStateException('isDisposed'), ['others', 'others']],
    [new TypeError('bad answer'), ['others', 'others']],
  ])('%s: %j', (error, texts) => {
    const reasons = drawFailureReasons(error);
    // A cancelled draw has no reasons at all, and && passes that undefined through instead of
    // reading a property of it.
    expect(reasons && [reasons.drawReason.value, reasons.networkReason.value]).toEqual(texts);
  });
});
