/*
 * Drives the HD job with scripted answers and fake timers, so that minutes of polling run at once
 * and nothing reaches the network. The job's cases cover its four endings: an address, the time
 * limit, a failed status and a cancel. The remaining cases check the two pure steps around it, the
 * clamp on shown progress and the mapping of errors to a reason and code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/app/http/http-client-error.ts';
import { DrawProgressInfo } from '@/generation/draw-progress-info.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { highResFailureOf, HighResJobFailed } from './high-res-failure.ts';
import { HighResResponse } from './high-res-response.ts';
import { HD_TIME_LIMIT_MS, HighResTask, type HighresRequester } from './high-res-task.ts';
import { onHdProgress } from './run-hd-job.ts';

/**
 * The defaults, no address and a status that is not a failure, keep the job polling.
 */
const answer = (process: number, address?: string, status = 'RENDERING') =>
  new HighResResponse(status, new DrawProgressInfo({ process, inLine: 0, timeLeftInSeconds: 0 }), address);

/** Answers the given responses in turn, the last one again and again. */
function scripted(answers: readonly HighResResponse[]): HighresRequester & { calls: number } {
  const request = async () => {
    request.calls += 1;
    // The counter is raised first, so call 1 reads index 0. With four answers, call 5 reads index
    // min(5, 4) − 1 = 3 again; an empty list gives index −1 and throws below.
    const next = answers[Math.min(request.calls, answers.length) - 1];
    if (!next) throw new Error('no answer');
    return next;
  };
  request.calls = 0;
  return request;
}

beforeEach(async () => {
  // Telemetry is set up before the clock is faked, since the job logs events and a timer awaited
  // during setup would otherwise never fire.
  await setUpTelemetry();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HighResTask', () => {
  it("reports its own rising value and the service's larger one, capped at 1, then answers the address", async () => {
    const request = scripted([
      answer(0.02),
      answer(0.7),
      answer(1.4),
      answer(0.1, 'http://127.0.0.1/hd.jpg'),
    ]);
    const values: number[] = [];
    // Not awaited here: the job can only go on once the fake clock is advanced.
    const run = new HighResTask(5, request).start('d1', 0, 0, (v) => values.push(v));
    await vi.advanceTimersByTimeAsync(3000);
    expect(await run).toBe('http://127.0.0.1/hd.jpg');
    // Repeated adding of 0.03 leaves floating-point remainders, so the values are rounded to two
    // decimals before the comparison.
    const rounded = values.map((v) => Math.round(v * 100) / 100);
    // Loop and timer report separately: the loop's value jumps with the service's and stops at 1; the
    // timer's goes on by 0.03 a second until the loop's has passed 0.95.
    expect(rounded).toEqual([0.08, 0.08, 0.08, 0.11, 0.7, 0.11, 0.73, 1, 0.14, 1]);
    // Polls go out at 0, 1000, 2000 and 3000 ms.
    expect(request.calls).toBe(4);
  });

  it('gives up after the time limit with reason "timeout" when no answer carries an address', async () => {
    const request = scripted([answer(0.3)]);
    const task = new HighResTask(5, request);
    let result: string | undefined;
    void task.start('d1', 0, 0, () => {}).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(HD_TIME_LIMIT_MS - 1000);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBe('');
    // The deadline stops the job through the same signal as a cancel, yet the reason must read
    // "timeout".
    expect(task.failure).toEqual({ reason: 'timeout', errorCode: -1 });
    const calls = request.calls;
    await vi.advanceTimersByTimeAsync(5000);
    expect(request.calls).toBe(calls);
  });

  it.each(['FAILED', 'NSFW'])('ends at once on a %s status', async (status) => {
    const task = new HighResTask(5, scripted([answer(0.5, undefined, status)]));
    // No clock advance is needed: the status is checked before the wait between polls, so the run
    // ends on its first answer.
    expect(await task.start('d1', 0, 0, () => {})).toBe('');
    expect(task.failure).toEqual({ reason: status, errorCode: -1 });
  });

  it('cancelled while waiting between polls answers "" with reason "cancel" and sends nothing more', async () => {
    const request = scripted([answer(0.3)]);
    const task = new HighResTask(5, request);
    const run = task.start('d1', 0, 0, () => {});
    // At 500 ms the first answer is in and the next poll is due at 1000 ms, so the cancel lands
    // inside the wait.
    await vi.advanceTimersByTimeAsync(500);
    task.cancel();
    expect(await run).toBe('');
    expect(task.failure).toEqual({ reason: 'cancel', errorCode: -1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(request.calls).toBe(1);
  });
});

describe('onHdProgress', () => {
  it('never lowers the shown value and keeps it at most 0.99', () => {
    const page = {
      progress: 0.05,
      showProgress(value: number) {
        this.progress = value;
      },
    };
    const shown = [0.08, 0.3, 0.1, 0.7, 0.5, 1.0, 1.4].map((v) => {
      onHdProgress(page, v);
      return page.progress;
    });
    // The lower values 0.1 and 0.5 leave 0.3 and 0.7 standing, while 1.0 and 1.4 are both held at
    // 0.99.
    expect(shown).toEqual([0.08, 0.3, 0.3, 0.7, 0.7, 0.99, 0.99]);
  });
});

describe('highResFailureOf', () => {
  const badResponse = (status: number, data: unknown) =>
    new HttpClientError('badResponse', 'failed', { response: { status, statusText: '', headers: {}, data } });
  it.each([
    ['a service error body', badResponse(500, { message: 'busy', code: 1002 }), 'busy', 1002],
    ['a body with a status only', badResponse(503, { status: 5031 }), 'empty', 5031],
    ['a text body', badResponse(502, 'Bad Gateway'), 'empty', 502],
    ['a cancelled request', new HttpClientError('cancel', 'cancelled'), 'cancel', -1],
    [
      'no answer at all',
      new HttpClientError('connection', 'failed', { cause: new Error('connect ECONNREFUSED') }),
      'connect ECONNREFUSED',
      -1,
    ],
    ['a failed job', new HighResJobFailed('NSFW'), 'NSFW', -1],
    [
      'an unreadable answer',
      new TypeError('ApiResponse: "code" is not an integer'),
      'TypeError: ApiResponse: "code" is not an integer',
      -1,
    ],
  ])('reads %s', (_, error, reason, errorCode) => {
    // The code falls back from the body's code to its status and then to the HTTP status: 1002,
    // 5031 and 502 in the first three rows.
    expect(highResFailureOf(error)).toEqual({ reason, errorCode });
  });
});
