import { describe, expect, it } from 'vitest';
import { CollectorPoster, type CollectorSend } from './post-to-collector.ts';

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const opOf = (p: Pending | undefined) => (p ? (JSON.parse(p.body) as { op: string }).op : undefined);

describe('CollectorPoster', () => {
  it('posts one call at a time in call order, and a refused post does not stop the next', async () => {
    const { send, pending } = manualCollector();
    const poster = new CollectorPoster('http://collector', send);
    poster.post('analytics-sensors', 'init', { flushInterval: 30000 });
    poster.post('analytics-sensors', 'login', { loginId: 'abc' });
    poster.post('attribution', 'start', null);

    expect(pending.map(opOf)).toEqual(['init']);
    expect(JSON.parse(pending[0]!.body)).toEqual({
      channel: 'analytics-sensors',
      op: 'init',
      args: { flushInterval: 30000 },
    });
    pending[0]!.settle(false);
    await flush();
    expect(pending.map(opOf)).toEqual(['init', 'login']);
    pending[1]!.settle(true);
    await flush();
    expect(opOf(pending[2])).toBe('start');
  });

  it('drops calls beyond the waiting room and unserialisable arguments, without throwing', () => {
    const { send, pending } = manualCollector();
    const poster = new CollectorPoster('http://collector', send, 2);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => poster.post('analytics-thinking', 'track', circular)).not.toThrow();
    poster.post('analytics-thinking', 'track', { big: 1n });
    for (let i = 0; i < 10; i++) poster.post('attribution', 'trackEvent', { i });

    // one in flight and two waiting; the rest were given up
    expect(pending).toHaveLength(1);
    expect(poster.backlog).toBe(2);
    expect(poster.dropped).toBe(2 + 7);
  });

  it('survives a sender that throws synchronously', async () => {
    let calls = 0;
    const poster = new CollectorPoster('http://collector', () => {
      calls += 1;
      throw new TypeError('fetch is not a function');
    });
    poster.post('firebase', 'logEvent', {});
    poster.post('firebase', 'logEvent', {});
    await flush();
    expect(calls).toBe(2);
  });
});
