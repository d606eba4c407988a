/*
 * Checks how `CollectorPoster` groups calls into posts, with fake timers and, mostly, a sender
 * whose promises the test settles itself. Calls gather for a window, leave as one JSON list, and
 * the next post waits until the one before has settled. Tests move the clock with `pass` and then
 * read the bodies in `pending`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectorPoster, type CollectorSend } from './post-to-collector.ts';

/**
 * A post in flight: the JSON text sent and the function that ends it, where false rejects the
 * sender's promise.
 */
interface Pending {
  body: string;
  settle: (ok: boolean) => void;
}

/** A collector whose answers the test releases one by one. */
function manualCollector(): { send: CollectorSend; pending: Pending[] } {
  const pending: Pending[] = [];
  const send: CollectorSend = (_url, body) =>
    new Promise((resolve, reject) => {
      pending.push({ body, settle: (ok) => (ok ? resolve(undefined) : reject(new Error('refused'))) });
    });
  return { send, pending };
}

const WINDOW = 200;
const opsOf = (p: Pending | undefined) =>
  p ? (JSON.parse(p.body) as { op: string }[]).map((call) => call.op) : undefined;
/** Lets the window pass and the posts' answers be taken. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CollectorPoster', () => {
  it('posts the calls of one window as one list in call order, one post at a time', async () => {
    const { send, pending } = manualCollector();
    const poster = new CollectorPoster('http://collector', { send, windowMs: WINDOW });
    poster.post('analytics-sensors', 'init', { flushInterval: 30000 });
    poster.post('analytics-sensors', 'login', { loginId: 'abc' });
    // At 199 ms nothing has left; the next millisecond completes the window.
    await pass(WINDOW - 1);
    expect(pending).toHaveLength(0);
    await pass(1);
    expect(JSON.parse(pending[0]!.body)).toEqual([
      { channel: 'analytics-sensors', op: 'init', args: { flushInterval: 30000 } },
      { channel: 'analytics-sensors', op: 'login', args: { loginId: 'abc' } },
    ]);

    // Calls made while a post is out wait for it, then for a window of their own.
    poster.post('attribution', 'start', null);
    poster.post('attribution', 'trackEvent', { i: 1 });
    await pass(WINDOW * 3);
    expect(pending).toHaveLength(1);
    // A failed post is not sent again: the next body holds only the two new calls, and the failure
    // does not block them.
    pending[0]!.settle(false);
    await pass(WINDOW);
    expect(pending.map(opsOf)).toEqual([
      ['init', 'login'],
      ['start', 'trackEvent'],
    ]);
    pending[1]!.settle(true);
    await pass(WINDOW * 3);
    expect(pending).toHaveLength(2);
  });

  it('splits a window that would pass the keepalive limit, keeping the order across the posts', async () => {
    const { send, pending } = manualCollector();
    const poster = new CollectorPoster('http://collector', { send, windowMs: WINDOW });
    // Two calls come to just over 50,000 characters and a third would pass 75,000, above the
    // 60,000 checked below. Five calls therefore leave as 2, 2 and 1.
    const big = 'x'.repeat(25_000);
    for (let i = 0; i < 5; i++) poster.post('analytics-thinking', `track${i}`, { big });
    await pass(WINDOW);
    for (const expected of [['track0', 'track1'], ['track2', 'track3'], ['track4']]) {
      expect(opsOf(pending.at(-1))).toEqual(expected);
      expect(pending.at(-1)!.body.length).toBeLessThan(60_000);
      pending.at(-1)!.settle(true);
      await pass(WINDOW);
    }
    expect(pending).toHaveLength(3);
  });

  it('drops calls beyond the waiting room and unserialisable arguments, without throwing', async () => {
    const { send, pending } = manualCollector();
    const poster = new CollectorPoster('http://collector', { send, maxWaiting: 2, windowMs: WINDOW });
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle and on a BigInt, so neither call can be queued.
    circular.self = circular;
    expect(() => poster.post('analytics-thinking', 'track', circular)).not.toThrow();
    poster.post('analytics-thinking', 'track', { big: 1n });
    for (let i = 0; i < 10; i++) poster.post('attribution', 'trackEvent', { i });

    expect(poster.backlog).toBe(2);
    // The two unserialisable calls, plus the eight of ten that found both places taken.
    expect(poster.dropped).toBe(2 + 8);
    await pass(WINDOW);
    expect(JSON.parse(pending[0]!.body)).toEqual([
      { channel: 'attribution', op: 'trackEvent', args: { i: 0 } },
      { channel: 'attribution', op: 'trackEvent', args: { i: 1 } },
    ]);
  });

  it('sends at once what waits when the page goes away', async () => {
    const { send, pending } = manualCollector();
    const poster = new CollectorPoster('http://collector', { send, windowMs: WINDOW });
    poster.post('app-exit', 'exitApp', null);
    poster.flush();
    // Advances no time, so the post cannot be due to the window running out.
    await pass(0);
    expect(pending.map(opsOf)).toEqual([['exitApp']]);
  });

  it('survives a sender that throws synchronously', async () => {
    let calls = 0;
    const poster = new CollectorPoster('http://collector', {
      windowMs: WINDOW,
      send: () => {
        calls += 1;
        throw new TypeError('fetch is not a function');
      },
    });
    poster.post('firebase', 'logEvent', {});
    await pass(WINDOW);
    poster.post('firebase', 'logEvent', {});
    await pass(WINDOW);
    // The second send shows that a synchronous throw does not leave the poster waiting for an
    // answer.
    expect(calls).toBe(2);
  });
});
