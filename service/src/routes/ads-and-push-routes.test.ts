/*
 * Sends real HTTP requests to one test service, started once for the file and cleared after each
 * test. Failures of the ad route are scripted through the service's own scenario route before the
 * ad is loaded.
 */
import { afterAll, beforeAll, afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-support.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterEach(() => service.clear());
afterAll(() => service.close());

/**
 * Returns the raw response, since callers expect refusals as well as successes; `baseUrl` is read
 * at call time because `service` is only assigned in `beforeAll`.
 */
const post = (path: string, body: unknown) =>
  fetch(service.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('POST /report_info', () => {
  it.each([
    [{ uid: 'd1', device_token: 't' }, 200],
    [{ device_token: 't' }, 400],
  ])('answers %j with %i', async (body, status) => {
    expect((await post('/report_info', body)).status).toBe(status);
  });
});

describe('GET /dev/ads/load', () => {
  it('answers an ad, and a scripted failure once with its code and message', async () => {
    const load = () => fetch(`${service.baseUrl}/dev/ads/load?kind=rewarded`);
    expect(await (await load()).json()).toMatchObject({ network: 'DevNetwork' });
    expect(
      (
        await post('/__test/scenario', {
          path: '/dev/ads/load',
          script: { code: 204, message: 'No fill' },
          count: 1,
        })
      ).status,
    ).toBe(204);
    const failed = await load();
    // The scripted 204 is the ad's error code and travels in the body; the HTTP status is 503.
    expect([failed.status, await failed.json()]).toEqual([503, { code: 204, message: 'No fill' }]);
    expect((await load()).status).toBe(200);
  });

  it('refuses a script with other fields', async () => {
    // The bad script is refused when it is posted, before any ad is loaded.
    const answer = await post('/__test/scenario', { path: '/dev/ads/load', script: { code: 'x' } });
    expect(answer.status).toBe(400);
  });
});
