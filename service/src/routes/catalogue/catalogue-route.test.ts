/*
 * Runs the catalogue and configuration routes over HTTP against one shared test service, cleared
 * before each test. Answers are checked for their shape and exact number format, and the storage
 * addresses found in them are fetched in turn. The update check is steered by scripts posted to
 * the scenario route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test-support.ts';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(() => svc.clear());

/**
 * Asserts the 200 itself, so it suits only requests that must succeed; `postScenario` leaves the
 * status to its caller.
 */
const get = async (path: string) => {
  const answer = await fetch(`${svc.baseUrl}${path}`);
  expect(answer.status).toBe(200);
  return answer.json() as Promise<unknown>;
};

const postScenario = (body: unknown) =>
  fetch(`${svc.baseUrl}/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Every text in a JSON value that addresses the service's storage. */
function storageAddresses(value: unknown, out: Set<string> = new Set()): Set<string> {
  // `out` is shared through the whole recursion, so an address named by several answers is fetched
  // once. Whatever sits under a `resource_url` key is skipped.
  if (typeof value === 'string' && value.startsWith(`${svc.baseUrl}/storage/`)) out.add(value);
  else if (Array.isArray(value)) value.forEach((item) => storageAddresses(item, out));
  else if (typeof value === 'object' && value !== null)
    Object.entries(value).forEach(([key, item]) => key !== 'resource_url' && storageAddresses(item, out));
  return out;
}

describe('the catalogue routes', () => {
  it('serve every cover, sticker and clip their answers name from the storage', async () => {
    const answers = await Promise.all(
      [
        '/config/v2',
        '/foru/models',
        '/config/diy',
        '/config/diy/template',
        '/config/templates',
        '/config/stickers',
      ].map(get),
    );
    const addresses = storageAddresses(answers);
    // Without a lower bound the loop below would pass even if no address had been found.
    expect(addresses.size).toBeGreaterThan(30);
    for (const address of addresses) {
      const answer = await fetch(address);
      // The address is compared along with the status so that a failure names the file concerned.
      expect([address, answer.status]).toEqual([address, 200]);
      const type = answer.headers.get('content-type') ?? '';
      expect(type).toMatch(address.endsWith('.mp4') ? /^video\/mp4/ : /^image\/(jpeg|png)/);
      expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });

  it('write the sticker rectangles as reals and envelope only "/aiconf"', async () => {
    // Read as text because parsing would turn 0.0 into 0 and hide the form sent on the wire.
    const stickers = await (await fetch(`${svc.baseUrl}/config/stickers`)).text();
    expect(stickers).toContain('"rect":[0.0,0.0,120.0,120.0]');
    expect(await get('/aiconf?network_country=JP&sim_country=&locale_country=KR&timezone=UTC')).toMatchObject(
      {
        code: 0,
        message: 'success',
        data: { network_country: 'JP', locale_country: 'KR', timezone: 'UTC' },
      },
    );
    // A bare array shows that this answer has no envelope around it.
    expect(Array.isArray(await get('/nsfw_words'))).toBe(true);
    expect(await get('/config/v2')).not.toHaveProperty('data');
  });

  it.each([
    [undefined, false, false],
    ['none', false, false],
    ['optional', true, false],
    ['forced', true, true],
  ])(
    'answer "/check_update" with script kind %s as is_update %s, force_update %s',
    async (kind, isUpdate, force) => {
      // The undefined row posts nothing and so covers the default answer; the other rows script
      // exactly one answer.
      if (kind)
        expect((await postScenario({ path: '/check_update', script: { kind }, count: 1 })).status).toBe(204);
      expect(await get('/check_update')).toMatchObject({ is_update: isUpdate, force_update: force });
      // With `count: 1` the first request used up the script, so even after "forced" the second
      // one reports no update.
      expect(await get('/check_update')).toMatchObject({ is_update: false });
    },
  );

  // One script per rule: an unknown kind, an extra field, and a `latest_version` that is a number.
  it.each([[{ kind: 'maybe' }], [{ kind: 'forced', extra: 1 }], [{ kind: 'forced', latest_version: 2 }]])(
    'refuse the "/check_update" script %j',
    async (script) => {
      const answer = await postScenario({ path: '/check_update', script });
      expect(answer.status).toBe(400);
    },
  );
});
