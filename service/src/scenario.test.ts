/*
 * Tests scripted faults over real HTTP against one service that the first suite's tests share,
 * then the store alone without a server. A test posts scenarios to the control route, makes
 * requests and checks what came back. Scenarios without a count stay active until cleared, so the
 * clearing after each test is what keeps one test's faults out of the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScenarioStore, type ScriptSlot } from './scenario.ts';
import { startTestService, type TestService } from './test-support.ts';

interface RoundsScript {
  rounds: number;
}

let service: TestService;
let roundsScripts: ScriptSlot<RoundsScript>;
beforeAll(async () => {
  service = await startTestService({
    routes: [
      (app, { scenarios }) => {
        app.get('/x', async () => ({ answer: 'normal' }));
        app.get('/y', async () => ({ answer: 'y' }));
        // The reader throws on fields it does not know or a wrong type, which the control route
        // turns into a 400. The slot it returns is kept outside the route, so that a test can take
        // scripts directly.
        roundsScripts = scenarios.registerScript('/rounds', ({ rounds, ...rest }) => {
          if (Object.keys(rest).length > 0) throw new Error('unknown fields');
          if (typeof rounds !== 'number') throw new Error('rounds must be a number');
          return { rounds };
        });
      },
    ],
  });
});
afterEach(() => service.clear());
afterAll(() => service.close());

const url = (path: string) => service.baseUrl + path;
const postScenario = (scenario: unknown) =>
  fetch(url('/__test/scenario'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario),
  });
async function script(scenario: unknown): Promise<void> {
  const res = await postScenario(scenario);
  // The answer's text is passed as the assertion message, so a refused scenario shows its reason
  // when the status is not 204.
  expect(res.status, await res.text()).toBe(204);
}

describe('scenario control', () => {
  it('answers 500 for the next count answers, then normally, and both are logged', async () => {
    await script({ path: '/x', status: 500, count: 1 });
    const first = await fetch(url('/x?try=1'));
    const second = await fetch(url('/x?try=2'));
    expect(first.status).toBe(500);
    expect([second.status, await second.json()]).toEqual([200, { answer: 'normal' }]);
    // The log holds just the two requests to "/x": neither posting the scenario nor reading the
    // log adds an entry.
    const log = (await (await fetch(url('/__test/requests'))).json()) as { rawQuery: string }[];
    expect(log.map((entry) => entry.rawQuery)).toEqual(['try=1', 'try=2']);
  });

  it('prefers a path-specific scenario over "*", oldest first, until each count is used', async () => {
    // The first "/x" takes the scenario that has a count but no answer, so the route itself
    // answers 200. The second takes the 429. "/y" has nothing of its own and gets the 503, as does
    // the last "/x" once both specific counts are used up.
    await script([
      { path: '*', status: 503 },
      { path: '/x', count: 1 },
      { path: '/x', status: 429, headers: { 'Retry-After': '7' }, body: { error: 'busy' }, count: 1 },
    ]);
    const statuses = [];
    for (const path of ['/x', '/x', '/y', '/x']) statuses.push((await fetch(url(path))).status);
    expect(statuses).toEqual([200, 429, 503, 503]);

    // The "*" scenario has no count and would go on answering 503 without this clear.
    await fetch(url('/__test/scenario'), { method: 'DELETE' });
    expect((await fetch(url('/x'))).status).toBe(200);
  });

  it('sends its headers and a rawBody as is, claiming JSON', async () => {
    await script({ path: '/x', rawBody: '{"trunc', headers: { 'Retry-After': '3' } });
    // The origin header makes this a cross-origin request like a browser's, where a page can read
    // Retry-After only if the answer exposes it.
    const res = await fetch(url('/x'), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('retry-after')).toBe('3');
    expect(res.headers.get('access-control-expose-headers')).toBe('Retry-After');
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.text()).toBe('{"trunc');
  });

  // Each row breaks one rule of the reader. A count of 0 has to be refused because the first use
  // would take it to -1, past the 0 at which a scenario is removed.
  it.each([
    ['an unknown field', { path: '/x', status: 500, colour: 'red' }],
    ['body and rawBody', { path: '/x', body: {}, rawBody: 'x' }],
    ['a path that is neither "*" nor absolute', { path: 'x', status: 500 }],
    ['a control route', { path: '/__health', status: 500 }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a count of 0', { path: '/x', status: 500, count: 0 }],
    ['a header with a line break', { path: '/x', headers: { 'X-A': 'a\r\nb' } }],
    ['a script for a path without a script reader', { path: '/x', script: { rounds: 1 } }],
    ['a script its reader refuses', { path: '/rounds', script: { rounds: 'two' } }],
    ['a script with answer fields', { path: '/rounds', script: { rounds: 1 }, status: 500 }],
    [
      'a list with one bad scenario',
      [
        { path: '/x', status: 500 },
        { path: '/x', count: -1 },
      ],
    ],
  ])('refuses %s with 400 and adds nothing', async (_name, scenario) => {
    const res = await postScenario(scenario);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    // In the list case the first scenario is valid and would make "/x" answer 500, so a 200 here
    // shows that the whole list was dropped.
    expect((await fetch(url('/x'))).status).toBe(200);
  });

  it('hands a route its parsed scripts, one use each, without touching answers', async () => {
    await script({ path: '/rounds', script: { rounds: 2 }, count: 2 });
    expect((await fetch(url('/x'))).status).toBe(200);
    // The count of 2 allows two takes; the second removes the scenario, so the third finds none.
    // The request to "/x" before them used up nothing.
    expect([roundsScripts.take(), roundsScripts.take(), roundsScripts.take()]).toEqual([
      { rounds: 2 },
      { rounds: 2 },
      undefined,
    ]);
  });

  it('drop: true closes the connection without an answer', async () => {
    await script({ path: '/x', drop: true, count: 1 });
    // The socket is destroyed before any header is sent, so fetch itself rejects. The count of 1
    // is spent by then, and the next request reaches the route.
    await expect(fetch(url('/x'))).rejects.toThrow();
    expect((await fetch(url('/x'))).status).toBe(200);
  });

  it('drop: N sends N bytes of the body, then cuts the connection', async () => {
    const body = { text: 'a'.repeat(1000) };
    await script({ path: '/x', body, drop: 100, count: 1 });
    const res = await fetch(url('/x'));
    // The announced length is that of the whole JSON, 1011 bytes: 1000 letters and 11 characters
    // around them. All are ASCII, so the string length equals the byte length.
    expect([res.status, res.headers.get('content-length')]).toEqual([
      200,
      String(JSON.stringify(body).length),
    ]);
    // fetch has already resolved with the headers, so the cut shows up while the body is read. The
    // counter lives outside end() to keep its value when read() rejects.
    const reader = res.body!.getReader();
    let received = 0;
    const end = async (): Promise<unknown> => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'complete';
        received += value.length;
      }
    };
    await expect(end()).rejects.toThrow();
    expect(received).toBe(100);
  });

  it('delayMs holds the answer back while later requests are answered', async () => {
    await script({ path: '/x', delayMs: 400, count: 1 });
    const order: string[] = [];
    // Not awaited, so that the second request can overtake it. The delayed request takes the
    // scenario before it sleeps, which leaves the plain one to be answered at once.
    const slow = fetch(url('/x')).then(() => order.push('delayed'));
    // The second request goes out once the first has arrived (and so has taken the scenario).
    while ((await (await fetch(url('/__test/requests'))).json()).length === 0);
    await fetch(url('/x')).then(() => order.push('plain'));
    await slow;
    expect(order).toEqual(['plain', 'delayed']);
  });
});

describe('ScenarioStore', () => {
  it('does not let a script scenario answer requests, nor an answer scenario feed a script', () => {
    const store = new ScenarioStore();
    const slot = store.registerScript('/draw', (raw) => raw);
    // Both scenarios share a path and have no count. The slot skips the older 500 and returns the
    // same script at each take, and takeAnswer still finds the 500 afterwards.
    store.add([
      { path: '/draw', status: 500 },
      { path: '/draw', script: { kind: 'nsfw' } },
    ]);
    expect(slot.take()).toEqual({ kind: 'nsfw' });
    expect(slot.take()).toEqual({ kind: 'nsfw' });
    expect(store.takeAnswer('/draw')).toMatchObject({ status: 500 });
  });
});
