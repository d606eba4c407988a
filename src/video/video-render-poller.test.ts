/*
 * Runs the poller on a fake clock against scripted answers and checks when it polls, what its
 * listeners hear and how a run ends. `scripted` builds a poller that takes one step per poll and
 * records the time of each; `settle` then drives the clock until the run is over. The last group
 * checks how a status that is missing or unknown is refused when an answer is parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/app/http/http-client-error.ts';
import { DrawCancelledException } from '@/generation/draw-exceptions.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { VideoRenderProcess } from './video-render-process.ts';
import { VideoRenderPoller } from './video-render-poller.ts';
import { VideoDrawingEventComplete, type VideoDrawingEvent } from './video-drawing-event.ts';

type Step = Record<string, unknown> | Error;

/**
 * The defaults describe a task barely begun with no known place in line; -1 stands for an unknown
 * figure. `extra` can add the video address or override a key.
 */
const answer = (status: string, process = 0.1, inLine = -1, extra: Record<string, unknown> = {}): Step => ({
  render_request_id: 'r1',
  draw_status: status,
  progress: { process, in_line: inLine, time_left_in_seconds: -1 },
  ...extra,
});

/**
 * The headers are empty, so the wait after this error follows from the poller's own interval and
 * not from the service.
 */
const tooMany = (): Error =>
  new HttpClientError('badResponse', '429', {
    response: { status: 429, statusText: 'Too Many Requests', headers: {}, data: {} },
  });

/** A poller over scripted answers; records when each poll went, and what the listeners heard. */
function scripted(steps: Step[]) {
  const pollTimes: number[] = [];
  const extended: boolean[] = [];
  const progress: [number, number, number][] = [];
  const results: VideoDrawingEvent[] = [];
  const poller = new VideoRenderPoller(7, async (_id, _token, ext) => {
    pollTimes.push(Date.now());
    extended.push(ext ?? false);
    // A step that is an `Error` is thrown as if the request had failed; the others go through the
    // real parser, so a bad status fails just as it would in use.
    const step = steps.shift();
    if (step === undefined) throw new Error('no more answers');
    if (step instanceof Error) throw step;
    return VideoRenderProcess.fromJson(step);
  });
  poller.addProgressListener((...p) => progress.push(p));
  poller.addResultListener((e) => results.push(e));
  // Throws on every progress report, so each test that gets an answer through also shows that a
  // broken listener cannot end the run.
  poller.addProgressListener(() => {
    throw new Error('a failing listener is swallowed');
  });
  return { poller, pollTimes, extended, progress, results };
}

let analytics: MemorySensorsAnalytics;
beforeEach(() => {
  // The clock starts at 0, so the recorded poll times read directly as milliseconds since the run
  // began.
  vi.useFakeTimers({ now: 0 });
  analytics = new MemorySensorsAnalytics();
  provideSensorsAnalytics(analytics);
});
afterEach(() => vi.useRealTimers());

/**
 * Both handlers are attached before the clock moves. Otherwise a run that fails while the timers
 * advance would count as an unhandled rejection.
 */
async function settle<T>(run: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const outcome = run.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('VideoRenderPoller', () => {
  it('polls 5000 ms apart, smooths the figures, and ends on SUCCEED with an address', async () => {
    const s = scripted([
      answer('WAITING', 0, -1),
      answer('WAITING', 0, -1),
      answer('WAITING', 0, 5),
      answer('RENDERING', 0.5, 7),
      answer('RENDERING', 0.4, -1),
      answer('SUCCEED', 0.9, 0),
      answer('SUCCEED', 0.9, 0, { generated_video_address: 'http://v/1.mp4' }),
    ]);
    const { value } = await settle(s.poller.run('r1'));
    expect(value).toBe('http://v/1.mp4');
    expect(s.pollTimes).toEqual([0, 5000, 10000, 15000, 20000, 25000, 30000]);
    // A process of 0 is shown as 0.05, and the drop from 0.5 to 0.4 is held at 0.5. The first
    // SUCCEED has no address, so it shows 0.9 and polling goes on; the second has one and shows
    // 1.0 although the service still says 0.9.
    expect(s.progress.map(([p]) => p)).toEqual([0.05, 0.05, 0.05, 0.5, 0.5, 0.9, 1.0]);
    // The place stays -1 until a real one arrives, then never grows: 7 after 5 remains 5, a later
    // -1 keeps the 5, and 0 is taken.
    expect(s.progress.map(([, inLine]) => inLine)).toEqual([-1, -1, 5, 5, 5, 0, 0]);
    expect(s.results.map(String)).toEqual(['DrawingEventComplete{videoUrl: http://v/1.mp4}']);
    expect(s.results[0]).toBeInstanceOf(VideoDrawingEventComplete);
    expect(analytics.tracked('video_success').map((e) => e.properties)).toEqual([
      expect.objectContaining({ type: 7 }),
    ]);
  });

  it.each(['FAILED', 'NSFW'])('asks a %s task again at once up to the limit, then fails', async (status) => {
    const s = scripted([answer(status), answer(status), answer(status), answer(status)]);
    const { error } = await settle(s.poller.run('r1'));
    expect(String(error)).toContain('Drawing failed');
    // One first poll and three retries, all at time 0: failed polls do not wait for the interval.
    expect(s.pollTimes).toEqual([0, 0, 0, 0]);
    // Only retries ask for the longer connect timeout, so the first poll goes without it.
    expect(s.extended).toEqual([false, true, true, true]);
    expect(analytics.tracked('video_fail').map((e) => e.properties)).toEqual(
      Array(4).fill(expect.objectContaining({ reason: 'draw failed' })),
    );
    expect(s.results.map(String)).toEqual([expect.stringMatching(/^DrawingEventFailure\{.*Drawing failed/)]);
  });

  it('waits the doubled interval after a 429, uncounted, and keeps it for the run', async () => {
    const s = scripted([
      answer('WAITING'),
      tooMany(),
      answer('WAITING'),
      answer('WAITING'),
      answer('SUCCEED', 1, 0, { generated_video_address: 'a' }),
    ]);
    await settle(s.poller.run('r1'));
    // The 429 comes at 5000. The interval doubles to 10000, so the next poll is at 15000, and
    // later ones keep that spacing: 25000, 35000.
    expect(s.pollTimes).toEqual([0, 5000, 15000, 25000, 35000]);
    // The flag follows the retry count, so staying false shows that the 429 was not counted as a
    // failed poll.
    expect(s.extended).toEqual([false, false, false, false, false]);
  });

  it('counts an unknown status as a failed poll and retries it at once', async () => {
    // The parser throws on LOST, which the poller treats like any other failed poll, hence two
    // polls at time 0.
    const s = scripted([answer('LOST'), answer('SUCCEED', 1, 0, { generated_video_address: 'a' })]);
    expect((await settle(s.poller.run('r1'))).value).toBe('a');
    expect(s.pollTimes).toEqual([0, 0]);
  });

  it('fails with DrawCancelledException once stopped during a wait, and emits the failure', async () => {
    const s = scripted([answer('WAITING'), answer('WAITING')]);
    const error = s.poller.run('r1').catch((e: unknown) => e);
    // One second in, the first answer has been handled and the poller is inside its five-second
    // wait.
    await vi.advanceTimersByTimeAsync(1000);
    s.poller.stop();
    expect(await error).toBeInstanceOf(DrawCancelledException);
    // Lets any timer still pending fire, to prove that no further poll follows the stop.
    await vi.runAllTimersAsync();
    expect(s.pollTimes).toEqual([0]);
    expect(String(s.results[0])).toContain('DrawingEventFailure');
  });
});

describe('VideoRenderProcess', () => {
  it.each([
    [undefined, 'A value must be provided. Supported values: SUCCEED, FAILED, NSFW, WAITING, RENDERING'],
    ['DONE', '`DONE` is not one of the supported values: SUCCEED, FAILED, NSFW, WAITING, RENDERING'],
  ])('refuses the status %s', (status, message) => {
    expect(() => VideoRenderProcess.fromJson(answer(status as string))).toThrow(message);
  });
});
