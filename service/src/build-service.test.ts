/*
 * Runs a service over real HTTP and checks which origins may call it, what its request log records
 * and what its collector accepts. One instance, with an extra "/x" route, is started before the
 * tests and shared by those that go through fetch. They change its state with posts and read it
 * back through the "/__test/" controls. Those assertions compare whole lists, so they rely on the
 * clear after each test. The last group builds a second service of its own, because it needs test
 * mode off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_APP_ORIGIN, buildService } from './build-service.ts';
import { startTestService, type TestService } from './test-support.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({
    routes: [
      (app) => {
        // The two answers give the origin tests a read and a write on one path, so only the method
        // differs between a refused and an accepted request.
        app.get('/x', async () => ({ answer: 'normal' }));
        app.post('/x', async () => ({ answer: 'posted' }));
      },
    ],
  });
});
afterEach(() => service.clear());
afterAll(() => service.close());

/**
 * Parses the answer without looking at its status, so it suits addresses that are expected to
 * answer with JSON.
 */
const get = async (path: string) => (await fetch(service.baseUrl + path)).json();

describe('CORS', () => {
  // OPTIONS is not one of the write methods, so the foreign preflight passes the 403 hook and
  // reaches the CORS plugin. That origin is not in the list, so no allow-origin header is sent and
  // get() gives null.
  it.each([
    [DEFAULT_APP_ORIGIN, DEFAULT_APP_ORIGIN],
    ['http://127.0.0.1:9999', null],
  ])('a preflight from %s with UID gets allow-origin %s', async (origin, allowed) => {
    const res = await fetch(`${service.baseUrl}/x`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'uid' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Header names ignore case, so the list is lowered before the comparison.
    if (allowed) expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('uid');
    // Preflights are the browser's, not the app's: they stay out of the log.
    expect(await get('/__test/requests')).toEqual([]);
  });
});

describe('writes from other origins', () => {
  // The foreign GET answers 200 because the refusal covers writes alone, and the post without an
  // origin passes because the hook lets a missing Origin through.
  it.each([
    ['POST', '/x', 'http://evil.test', 403],
    ['POST', '/__collect', 'http://127.0.0.1:9999', 403],
    ['POST', '/x', DEFAULT_APP_ORIGIN, 200],
    ['POST', '/x', undefined, 200],
    ['GET', '/x', 'http://evil.test', 200],
  ])('%s %s from %s answers %i', async (method, path, origin, status) => {
    // The body is a valid collector entry, so a 403 on "/__collect" can come from the origin and
    // not from the entry. GET gets no body because fetch throws on one, and the spread leaves the
    // Origin header out when there is none.
    const res = await fetch(service.baseUrl + path, {
      method,
      headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      body: method === 'POST' ? '{"channel":"ads","op":"load"}' : undefined,
    });
    expect(res.status).toBe(status);
  });

  it('leaves no trace of a refused write', async () => {
    // This entry would be accepted from an allowed origin, so an empty list shows that the refusal
    // came before the handler stored anything.
    await fetch(`${service.baseUrl}/__collect`, {
      method: 'POST',
      headers: { origin: 'http://evil.test', 'content-type': 'application/json' },
      body: '{"channel":"ads","op":"load","args":[]}',
    });
    expect(await get('/__test/collect')).toEqual([]);
  });
});

describe('request log', () => {
  it('records the API requests in order with the six headers and the parsed body, and nothing of its own', async () => {
    // The repeated "a" must come back as a list while the single "b" stays a string, and the raw
    // query must keep the order sent. User-Agent is sent to show that it is left out.
    await fetch(`${service.baseUrl}/x?b=2&a=1&a=3`, {
      headers: { UID: 'device-1', 'Accept-Language': 'de', Env: 'prod', 'User-Agent': 'agent/1' },
    });
    await fetch(`${service.baseUrl}/x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Accept-Language': 'en', Store: 'web' },
      body: JSON.stringify({ prompt: 'cat', n: 2 }),
    });
    // fetch sends "Accept-Language: *" unless told otherwise.
    await fetch(`${service.baseUrl}/missing`);
    // These two reach the service's own addresses, so the expected list below ends at "/missing".
    await fetch(`${service.baseUrl}/__health`);
    await fetch(`${service.baseUrl}/__collect`, { method: 'POST', body: '{"channel":"ads","op":"load"}' });

    expect(await get('/__test/requests')).toEqual([
      {
        method: 'GET',
        path: '/x',
        rawQuery: 'b=2&a=1&a=3',
        query: { b: '2', a: ['1', '3'] },
        headers: { UID: 'device-1', 'Accept-Language': 'de', Env: 'prod' },
        body: null,
      },
      {
        method: 'POST',
        path: '/x',
        rawQuery: '',
        query: {},
        headers: { 'Accept-Language': 'en', Store: 'web' },
        body: { prompt: 'cat', n: 2 },
      },
      {
        method: 'GET',
        path: '/missing',
        rawQuery: '',
        query: {},
        headers: { 'Accept-Language': '*' },
        body: null,
      },
    ]);
  });

  it('logs a request whose body cannot be read', async () => {
    // The broken JSON fails while the body is being parsed, before the "/x" handler runs, yet the
    // request must still be logged, with a null body. toMatchObject skips the headers but still
    // requires exactly one entry.
    const res = await fetch(`${service.baseUrl}/x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(res.status).toBe(400);
    expect(await get('/__test/requests')).toMatchObject([{ method: 'POST', path: '/x', body: null }]);
  });
});

describe('collector', () => {
  it('keeps posted calls, JSON or beacon text, until cleared', async () => {
    const post = (body: string, type: string) =>
      fetch(`${service.baseUrl}/__collect`, { method: 'POST', headers: { 'content-type': type }, body });
    expect((await post('{"channel":"haptics","op":"lightTap","args":[]}', 'application/json')).status).toBe(
      204,
    );
    await post('{"channel":"analytics-sensors","op":"track","args":{"event":"open"}}', 'text/plain');
    // The first body has no "op" and the second has a field outside channel, op and args. Both get
    // 400 and must be absent from the list below.
    expect((await post('{"channel":"ads"}', 'application/json')).status).toBe(400);
    expect((await post('{"channel":"ads","op":"load","extra":1}', 'application/json')).status).toBe(400);

    expect(await get('/__test/collect')).toEqual([
      { channel: 'haptics', op: 'lightTap', args: [] },
      { channel: 'analytics-sensors', op: 'track', args: { event: 'open' } },
    ]);
    await fetch(`${service.baseUrl}/__test/collect`, { method: 'DELETE' });
    expect(await get('/__test/collect')).toEqual([]);
  });

  it('keeps a posted list of calls in its order, and refuses the whole list for one bad entry', async () => {
    const post = (body: string) =>
      fetch(`${service.baseUrl}/__collect`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
      });
    // The middle call has no args, which the collector stores as null, so the expected list
    // differs from the batch there.
    const batch = [
      { channel: 'analytics-sensors', op: 'track', args: { event: 'a' } },
      { channel: 'attribution', op: 'start' },
      { channel: 'analytics-sensors', op: 'track', args: { event: 'b' } },
    ];
    expect((await post(JSON.stringify(batch))).status).toBe(204);
    // The first entry is valid and the second lacks "op". Entries are added after the whole list
    // has been read, so the valid one is dropped too.
    expect((await post('[{"channel":"ads","op":"load"},{"channel":"ads"}]')).status).toBe(400);
    expect((await post('[]')).status).toBe(400);
    await post('{"channel":"haptics","op":"lightTap"}');

    expect(await get('/__test/collect')).toEqual([
      { channel: 'analytics-sensors', op: 'track', args: { event: 'a' } },
      { channel: 'attribution', op: 'start', args: null },
      { channel: 'analytics-sensors', op: 'track', args: { event: 'b' } },
      { channel: 'haptics', op: 'lightTap', args: null },
    ]);
  });
});

describe('without test mode', () => {
  it('has no /__test/ controls but still takes collected calls and answers health', async () => {
    // No options means test mode is off. Requests go in through inject, so this instance never
    // listens on a port.
    const app = await buildService();
    try {
      const status = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
        (await app.inject({ method, url, payload })).statusCode;
      expect(await status('GET', '/__test/requests')).toBe(404);
      expect(await status('GET', '/__test/collect')).toBe(404);
      expect(await status('POST', '/__test/scenario', { path: '*', status: 500 })).toBe(404);
      expect(await status('POST', '/__collect', { channel: 'ads', op: 'load', args: {} })).toBe(204);
      expect((await app.inject({ method: 'GET', url: '/__health' })).json()).toEqual({ ok: true });
    } finally {
      // Closed in finally so that a failed expectation does not leave the instance open.
      await app.close();
    }
  });
});
