/*
 * Drives the built API client against a local service and checks both what the caller gets and
 * what arrived there. `prepare` points the app at that service before the client is used, and the
 * echo route numbers its answers, so a repeated number means the answer came from the store. The
 * tests cover identity and server choice, timeouts and cancellation, then the cache policies, and
 * last the interceptor on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServiceRoute } from '../../../service/src/build-service.ts';
import { files } from '@/platform/files/current-files.ts';
import { setLocale } from '../i18n/l.ts';
import { setRootNavigator, type RootNavigator } from '../navigation/root-navigator.ts';
import { buildApiClient } from './api-client.ts';
import { AppInterceptor } from './app-interceptor.ts';
import { forceCacheOptions, refreshForceCacheOptions } from './cache-options.ts';
import { FIXED_DEVICE_ID, setDeviceIdSource } from './device-id-source.ts';
import { HttpCancelToken } from './http-cancel-token.ts';
import { HttpClientError } from './http-client-error.ts';
import { withExtendedConnectTimeout } from './request-options.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

// Answers with a counter so a test can tell a fresh answer from a stored one.
let served = 0;
/**
 * The second GET path stands for the test server: one service plays both hosts, and the recorded
 * path shows which was chosen.
 */
const echoRoute: ServiceRoute = (app) => {
  const answer = async (request: { query: unknown }) => ({ n: ++served, query: request.query });
  app.get('/echo', answer);
  app.post('/echo', answer);
  app.get('/test-server/echo', answer);
};

const svc = startLocalService({ routes: [echoRoute] });

async function prepare(options: { prefs?: Record<string, string>; release?: boolean } = {}): Promise<void> {
  await pointAppAt(svc, {
    preferences: options.prefs ?? {},
    release: options.release,
    testHost: `${svc.baseUrl}/test-server`,
  });
}

// Cache tests compare exact numbers, so each test has to count from 1 again.
beforeEach(() => {
  served = 0;
});

describe('the API client', () => {
  it('sends the identity headers and "uid" after the caller parameters, before any screen exists', async () => {
    await prepare();
    await buildApiClient().get('/echo', { query: { b: 'x', a: 1 } });
    const [entry] = await svc.requests();
    // The caller's order, b before a, must survive; "uid" comes last.
    expect(entry?.rawQuery).toBe(`b=x&a=1&uid=${FIXED_DEVICE_ID}`);
    expect(entry?.headers).toEqual({
      UID: FIXED_DEVICE_ID,
      'Accept-Language': 'en',
      'App-Version': '1.0.0+100',
      'Package-Name': 'app.vistrel.photo',
      Store: 'googleplay',
      Env: 'PRO',
    });
  });

  it('speaks the locale of the navigator once there is one', async () => {
    await prepare();
    // The language lookup only asks whether a navigator exists, so a bare object will do. Without
    // one, the locale set below would be ignored and "en" sent.
    setRootNavigator({ currentRouteArguments: {} } as unknown as RootNavigator);
    setLocale('zh-Hant');
    await buildApiClient().get('/echo');
    expect((await svc.requests())[0]?.headers['Accept-Language']).toBe('zh_Hant');
  });

  // Both rows store the same preferences; only a build that is not a release obeys them.
  it.each([
    [false, '/test-server/echo', 'DEV'],
    [true, '/echo', 'PRO'],
  ])(
    'with release=%s and the developer preferences set, goes to %s with Env %s',
    async (release, path, env) => {
      await prepare({
        release,
        prefs: { _serverUseEnvKey: '{"int":1}', _envVariableKey: '{"string":"DEV"}' },
      });
      await buildApiClient().get('/echo');
      expect(await svc.requests()).toMatchObject([{ path, headers: { Env: env } }]);
    },
  );

  it('uses production and "PRO" for an absent server choice and an empty environment', async () => {
    await prepare({ prefs: { _envVariableKey: '{"string":""}' } });
    await buildApiClient().get('/echo');
    expect(await svc.requests()).toMatchObject([{ path: '/echo', headers: { Env: 'PRO' } }]);
  });

  it('waits for the device id, and fails as a connection error when it never comes', async () => {
    await prepare();
    let release: (id: string) => void = () => {};
    setDeviceIdSource(() => new Promise((done) => (release = done)));
    const pending = buildApiClient().get('/echo');
    // `release` is replaced only when the source is called, during the request. The arrow function
    // reads it when the timer fires; passing `release` directly would hand over the initial empty
    // function.
    setTimeout(() => release('late-id'), 20);
    await pending;
    expect((await svc.requests())[0]?.headers.UID).toBe('late-id');

    // This source never settles, so only the connect timeout of 50 ms can end the wait.
    setDeviceIdSource(() => new Promise(() => {}));
    const error = await buildApiClient({ connectTimeout: 50 })
      .get('/echo')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connection' });
    // The one request is the earlier one with "late-id"; the failed one was never sent.
    expect(await svc.requests()).toHaveLength(1);
  });

  it('fails with a connect timeout when no headers come in time, unless the request extends it', async () => {
    await prepare();
    // 300 ms lies beyond the client's 100 ms but well within the extended 2000 ms.
    await svc.scenario({ path: '/echo', delayMs: 300 });
    const client = buildApiClient({ connectTimeout: 100 });
    await expect(client.get('/echo')).rejects.toMatchObject({ kind: 'connectTimeout' });
    const answer = await client.get<{ n: number }>('/echo', {
      options: withExtendedConnectTimeout({}, 2000),
    });
    expect(answer.status).toBe(200);
  });

  it('fails with a cancellation when the token is cancelled, also before sending', async () => {
    await prepare();
    await svc.scenario({ path: '/echo', delayMs: 300 });
    const token = new HttpCancelToken();
    const pending = buildApiClient().get('/echo', { cancelToken: token });
    setTimeout(() => token.cancel(), 30);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    // A cancelled token stays cancelled, so a new request that carries it fails without waiting
    // for its answer.
    await expect(buildApiClient().get('/echo', { cancelToken: token })).rejects.toMatchObject({
      kind: 'cancel',
    });
  });

  it('raises a bad response with status and body for an answer outside 200-299', async () => {
    await prepare();
    await svc.scenario({ path: '/echo', status: 503, body: { message: 'm', code: 40003 } });
    const error = (await buildApiClient()
      .get('/echo')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    // The body is kept on the error in parsed form, so callers can read the service's own message
    // and code.
    expect(error).toMatchObject({
      kind: 'badResponse',
      status: 503,
      response: { data: { message: 'm', code: 40003 } },
    });
  });
});

describe('the response cache', () => {
  it('answers a force-cached GET from the store within max stale; other queries and POSTs go out', async () => {
    await prepare();
    const client = buildApiClient();
    const day = forceCacheOptions(24 * 60 * 60 * 1000);
    const first = await client.get<{ n: number }>('/echo', { query: { q: 1 }, options: day });
    const again = await client.get<{ n: number }>('/echo', { query: { q: 1 }, options: day });
    const other = await client.get<{ n: number }>('/echo', { query: { q: 2 }, options: day });
    await client.post('/echo', { body: {}, options: day });
    await client.post('/echo', { body: {}, options: day });
    // The second request has the same address and gets the stored 1. Another query is another key,
    // so it goes out and gets 2.
    expect([first.data.n, again.data.n, other.data.n]).toEqual([1, 1, 2]);
    // Both POSTs arrive although they carry the same options, because `allowPostMethod` is false
    // by default. Having no parameters of their own, they show "uid" first.
    expect((await svc.requests()).map((r) => `${r.method} ${r.rawQuery.split('&')[0]}`)).toEqual([
      'GET q=1',
      'GET q=2',
      'POST uid=' + FIXED_DEVICE_ID,
      'POST uid=' + FIXED_DEVICE_ID,
    ]);
  });

  it('answers a failed refresh-force request with the stored answer, and names no file by its address', async () => {
    await prepare();
    const client = buildApiClient();
    const stored = await client.get<{ n: number }>('/echo', { options: refreshForceCacheOptions() });
    // Only one request fails. Its status is not among the exceptions, which are empty, so the
    // stored answer takes its place.
    await svc.scenario({ path: '/echo', status: 500, count: 1 });
    const fallback = await client.get<{ n: number }>('/echo', { options: refreshForceCacheOptions() });
    expect(fallback.data).toEqual(stored.data);
    // Two requests show that the refresh was really sent and not answered from the store straight
    // away.
    expect(await svc.requests()).toHaveLength(2);

    const names = await listRecursively((await files().folder('external')) as string);
    // With an empty folder the loop below would check nothing and still pass.
    expect(names.length).toBeGreaterThan(0);
    // The cache key is the full address, "uid" included, so a file name may show no more than 40
    // hex digits.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{40}\.json$/);
  });

  it('does not store without cache options, so a later failure is not answered', async () => {
    await prepare();
    const client = buildApiClient();
    await client.get('/echo');
    // A failed request looks in the store even without cache options. The first answer was not
    // written there, so the 500 reaches the caller.
    await svc.scenario({ path: '/echo', status: 500, count: 1 });
    await expect(client.get('/echo')).rejects.toMatchObject({ kind: 'badResponse', status: 500 });
  });
});

/**
 * Collects bare file names at any depth; folder names are left out and so go unchecked.
 */
async function listRecursively(folder: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files().list(folder)) {
    if (entry.kind === 'directory') out.push(...(await listRecursively(entry.path)));
    else out.push(entry.name);
  }
  return out;
}

describe('AppInterceptor', () => {
  // Only the boolean true switches the longer timeout on; the text "true" leaves the 5000 ms in
  // place.
  it.each([
    [{ increaseConnectTime: true, extraKeyConnectTime: 10000 }, 10000],
    [{ increaseConnectTime: 'true', extraKeyConnectTime: 10000 }, 5000],
    [undefined, 5000],
  ])('with extras %j sets the connect timeout to %i', async (extra, ms) => {
    await prepare();
    // The hook is called directly with just a few fields, so no request goes out and the resulting
    // config can be inspected.
    const config = await new AppInterceptor().onRequest({
      headers: {},
      connectTimeout: 5000,
      extra,
    } as unknown as Parameters<AppInterceptor['onRequest']>[0]);
    expect(config.connectTimeout).toBe(ms);
  });

  it('builds the user agent from the name without blanks', () => {
    const ua = new AppInterceptor({
      packageInfo: () => ({ appName: 'My App', packageName: 'p', version: '1.4.0', buildNumber: '140' }),
    }).userAgent();
    expect(ua).toBe('MyApp/1.4.0+140 (android)');
  });
});
