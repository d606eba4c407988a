/*
 * Covers the one-time request for notification permission and the handling of an arriving push
 * payload, with a messaging double and a local HTTP service standing in for the real ones.
 * beforeEach rebuilds the kit, device id, messaging and logger, so each test begins as a first
 * run. Tests call settle() before comparing recorded events or received reports, because event
 * sends are not awaited by the code that starts them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import type { ActionRouterHost } from '@/catalogue/home/action-router.ts';
import { provideMessaging } from '@/platform/firebase/current-messaging.ts';
import { MemoryMessaging } from '@/platform/firebase/memory-messaging.ts';
import { setDeviceId } from '../identity/device-id.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '../testing/telemetry-test-kit.ts';
import { handlePushPayload } from '@/catalogue/home/handle-push-payload.ts';
import { fcmTokenLine, requestPushPermissionOnce } from './request-push-permission.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();

let kit: TelemetryKit;
let push: MemoryMessaging;
let printed: string[];
beforeEach(async () => {
  await pointAppAt(svc);
  kit = await setUpTelemetry();
  // reportPushToken reads this id for the "uid" field, which the first test expects in the request
  // body.
  setDeviceId('device-9');
  push = new MemoryMessaging();
  provideMessaging(push);
  printed = [];
  provideAppLogger(new AppLogger({ output: (line) => printed.push(line) }));
});

const reports = async () => (await svc.requests('/report_info')).map((r) => r.body);
const eventNames = () => kit.sensors.tracked().map((e) => e.eventName);

describe('requestPushPermissionOnce', () => {
  it('granted on first run: both reminder events, the token line and one report with the token', async () => {
    await requestPushPermissionOnce();
    await settle();
    // Names are compared letter by letter, and the two differ in their third character's
    // neighbour: the first starts "AI", the second "Ai".
    expect(eventNames()).toEqual(['AInewuser_reminder_popup', 'Ainewuser_reminder_success']);
    expect(AppStore.instance.getBool('request_notification')).toBe(true);
    const body = (await reports())[0] as Record<string, string>;
    expect(body).toMatchObject({ uid: 'device-9', device_token: 'memory-token' });
    // The field is added to the body only when an instance id was obtained, so a string here also
    // proves that the lookup succeeded.
    expect(typeof body.app_instance_id).toBe('string');
  });

  it('denied on first run: only the popup event and no report', async () => {
    push.permissionAnswer = 'denied';
    await requestPushPermissionOnce();
    await settle();
    // The popup event is logged before the question is put, so it is recorded whatever the answer
    // is. A refusal returns before the success event and before the token is fetched.
    expect(eventNames()).toEqual(['AInewuser_reminder_popup']);
    expect(await reports()).toEqual([]);
  });

  it('asks only once; a later run with notifications allowed refreshes the report', async () => {
    await requestPushPermissionOnce();
    await requestPushPermissionOnce();
    await settle();
    expect(push.permissionRequests).toHaveLength(1);
    // The first run reports after the grant, the second after re-reading the settings: one
    // question, two reports.
    expect(await reports()).toHaveLength(2);
  });

  it('a release build prints only the first 8 characters of the token', () => {
    // The second argument overrides settings.isRelease, so both forms can be tested in one build.
    expect(fcmTokenLine('abcdefghijklmnop', true)).toBe('fcmToken::abcdefgh');
    expect(fcmTokenLine('abcdefghijklmnop', false)).toBe('fcmToken::abcdefghijklmnop');
  });
});

describe('handlePushPayload', () => {
  // An empty object will do as the host because none of these cases is expected to navigate.
  const home = {} as ActionRouterHost;
  const receipt = { '#ops_receipt_properties': { task: 'x' } };

  it('a foreground message logs "ops_view" and never navigates', async () => {
    const data = { te_extras: { ...receipt, passthrough_params: { tab_name: 'styles' } } };
    // The payload does name a tab, so the false result comes from the third argument, which is
    // false here and true in the tap cases.
    expect(await handlePushPayload(home, data, false, false)).toBe(false);
    await settle();
    expect(kit.sensors.tracked('ops_view')).toHaveLength(1);
  });

  it.each([
    ['no extras', {}],
    ['extras without a target', { te_extras: receipt }],
  ])('a tap with %s is left to the caller', async (_name, data) => {
    expect(await handlePushPayload(home, data, true, false)).toBe(false);
  });

  it.each([
    ['te_extras', { te_extras: 'x' }],
    ['passthrough_params', { te_extras: { passthrough_params: [1] } }],
    ['#ops_receipt_properties', { te_extras: { '#ops_receipt_properties': 3 } }],
  ])('a wrongly typed "%s" fails the read before any event', async (_key, data) => {
    await expect(handlePushPayload(home, data, true, false)).rejects.toThrow(TypeError);
    // Gives a late event time to show up, so the empty list proves that the payload is read in
    // full before anything is logged.
    await settle();
    expect(kit.sensors.tracked()).toEqual([]);
  });
});
