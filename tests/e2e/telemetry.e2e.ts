/*
 * Starts the app once and checks which calls the analytics and attribution channels reported to
 * the local service, in which order, and with which device id. The calls are read back through
 * ServiceClient, split by channel and compared with the id the page keeps in localStorage.
 * Meanwhile each request the page makes is noted, to show that no other origin is contacted.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient, type CollectedCall } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));

const phone = phoneSession({
  before: async () => {
    await service.clear();
  },
});

/**
 * Filtering keeps the order of the collected calls, which the checks by position and by index rely
 * on.
 */
const ofChannel = (calls: CollectedCall[], channel: string) => calls.filter((c) => c.channel === channel);
const opsOf = (calls: CollectedCall[]) => calls.map((c) => c.op);

// Start-up runs beside the other start-up tasks; a loaded machine may take a few seconds.
const START_UP_TIMEOUT = { timeout: 15_000, interval: 100 };

/** Waits until both analytics start-up tasks and the attribution start have reported. */
async function startUpCalls(): Promise<CollectedCall[]> {
  // Both calls have to be present in the same snapshot; a single read after the root mounts could
  // come too early.
  await expect
    .poll(async () => {
      const calls = await service.collected();
      return (
        opsOf(ofChannel(calls, 'attribution')).includes('start') &&
        opsOf(ofChannel(calls, 'analytics-sensors')).includes('registerSuperProperties')
      );
    }, START_UP_TIMEOUT)
    .toBe(true);
  return service.collected();
}

const storedDeviceId = () =>
  phone.page.evaluate(() => {
    // The preference is stored as a JSON object with its value under "string". A missing key gives
    // null, which fails the pattern check on the id.
    const text = localStorage.getItem('device_id');
    return text === null ? null : (JSON.parse(text) as { string: string }).string;
  });

// The vendor SDKs' chunks are built (their keys may be set in another build) but must never load here.
const VENDOR_CHUNK = /\/assets\/(sensorsdata|adjust-latest|index\.esm)-[\w-]+\.js$/;

describe('telemetry start-up', () => {
  it('identifies the install to both analytics services and the attribution service, and talks to no one else', async () => {
    const asked: string[] = [];
    // Attached before goto so that the document's own request is counted too.
    phone.page.on('request', (request) => asked.push(request.url()));
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    const calls = await startUpCalls();
    const id = await storedDeviceId();
    expect(id).toMatch(/^[a-f0-9]{16}$/);

    const sensors = ofChannel(calls, 'analytics-sensors');
    // Only the first two positions are fixed; whatever follows is free to come in another order.
    expect(opsOf(sensors).slice(0, 2)).toEqual(['init', 'login']);
    // Further settings may be present, but those listed must match in type as well: maxCacheSize
    // is text, so the number 50331648 would fail.
    expect(sensors[0]!.args).toMatchObject({
      flushInterval: 30000,
      flushBulkSize: 150,
      android: { maxCacheSize: '50331648' },
    });
    expect(sensors[1]!.args).toEqual({ loginId: id });

    const thinking = ofChannel(calls, 'analytics-thinking');
    // The logout has to come before the login, and the fixed order is what lets index 2 below
    // stand for the login.
    expect(opsOf(thinking).slice(0, 3)).toEqual(['getInstance', 'logout', 'login']);
    expect(thinking[0]!.args).toMatchObject({ timeZone: 'UTC', mode: 0, lib_version: '2.2.2' });
    expect(thinking[2]!.args).toMatchObject({ accountId: id });

    const adjust = ofChannel(calls, 'attribution');
    const saDistinct = adjust.findIndex(
      (c) => c.op === 'addSessionCallbackParameter' && (c.args as { name: string }).name === 'sa_distinct_id',
    );
    // A missing parameter gives index -1, which would pass the "less than" check below; this line
    // fails first, since there is no element at -1.
    expect(adjust[saDistinct]?.args).toEqual({ name: 'sa_distinct_id', value: id });
    // The parameter has to be added before the start for the first session to carry it.
    expect(saDistinct).toBeLessThan(opsOf(adjust).indexOf('start'));

    const allowed = new Set([new URL(appUrl).origin, new URL(inject('serviceUrl')).origin]);
    expect(asked.filter((url) => !allowed.has(new URL(url).origin))).toEqual([]);
    // Vendor chunks would be served from the app's own origin, so the origin check above cannot
    // catch them.
    expect(asked.filter((url) => VENDOR_CHUNK.test(new URL(url).pathname))).toEqual([]);
  });
});
