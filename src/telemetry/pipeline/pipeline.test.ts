/*
 * Exercises the event pipeline over recording doubles: plain sends, sends once per key, sends once
 * per calendar day, the per-key lock and the parser of stored day stamps. Each test builds its own
 * kit with setUpTelemetry, makes its calls, then compares what the Sensors and ThinkingData
 * doubles recorded with what the backend stored. Setting backend.failWrites makes storage refuse
 * writes, which shows that an event leaves only after its mark is stored. The function at the end
 * does its work through the type check, not as a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventFlagKey, eventTimeKey } from '@/app/store/pref-keys.ts';
import { giveThinkingInstance, setUpTelemetry } from '../testing/telemetry-test-kit.ts';
import { hasLockForKey, runLockedByKey } from './lock-table.ts';
import { logEventOnce } from './log-event-once.ts';
import { logEventOncePerDay, parseEventStamp } from './log-event-once-per-day.ts';
import { sendAnalyticsEvent } from './send-analytics-event.ts';

afterEach(() => {
  // Some tests freeze Date. Restoring it here, not at the end of those tests, keeps the frozen
  // time out of later tests even when an assertion fails.
  vi.useRealTimers();
});

describe('sendAnalyticsEvent', () => {
  it('reaches Sensors only until the ThinkingData instance is held, then both with a copy of the map', async () => {
    const { sensors, thinking } = await setUpTelemetry();
    sendAnalyticsEvent('AInewuser_screen');
    // The event was sent without properties, and dispatchAnalyticsEvent hands Sensors an empty map
    // in their place, not undefined.
    expect(sensors.tracked()).toEqual([{ eventName: 'AInewuser_screen', properties: {} }]);
    expect(thinking.argsOf('track')).toEqual([]);

    giveThinkingInstance('ta-app');
    const properties = { draw_start_type: 7 };
    sendAnalyticsEvent('draw_start', properties);
    sendAnalyticsEvent('eraser_start');
    // "AInewuser_screen" is absent here: an event sent before the instance is held is skipped for
    // ThinkingData and not kept for later.
    expect(thinking.argsOf('track')).toEqual([
      { appId: 'ta-app', eventName: 'draw_start', properties: { draw_start_type: 7 } },
      { appId: 'ta-app', eventName: 'eraser_start', properties: {} },
    ]);
    // The equality check above would also pass for the caller's own object. This one proves that
    // the map was spread into a new one, so changes made to it by ThinkingData cannot reach the
    // caller.
    expect((thinking.argsOf('track')[0] as { properties: object }).properties).not.toBe(properties);
    expect(sensors.tracked().map((e) => e.properties)).toEqual([{}, { draw_start_type: 7 }, {}]);
  });
});

describe('logEventOnce', () => {
  it('sends one event for two calls made together and leaves its flag set', async () => {
    const { sensors, store, backend } = await setUpTelemetry();
    // Neither call is awaited before the other begins, so both compete for the same lock. The
    // second gets it after the first has written the flag, finds the flag set and returns.
    const first = logEventOnce('AInewuser_eraser_start');
    const second = logEventOnce('AInewuser_eraser_start');
    await Promise.all([first, second]);
    await logEventOnce('AInewuser_eraser_start');

    expect(sensors.tracked('AInewuser_eraser_start')).toHaveLength(1);
    expect(store.getBool(eventFlagKey('AInewuser_eraser_start'))).toBe(true);
    expect(backend.storedText('es_AInewuser_eraser_start')).toBe('{"bool":true}');
    // The lock entry goes away once the last waiting job ends, so the table does not grow with
    // every event name used.
    expect(hasLockForKey('es_AInewuser_eraser_start')).toBe(false);
  });

  it('keeps a flag per explicit key, so one name goes once per key', async () => {
    const { sensors, store } = await setUpTelemetry();
    // Three calls with two distinct keys give two sends: the second "k1" call finds the flag left
    // by the first.
    await Promise.all([
      logEventOnce('AInewuser_screen', undefined, 'k1'),
      logEventOnce('AInewuser_screen', undefined, 'k2'),
      logEventOnce('AInewuser_screen', undefined, 'k1'),
    ]);
    expect(sensors.tracked('AInewuser_screen')).toHaveLength(2);
    expect(store.getBool(eventFlagKey('k1'))).toBe(true);
    // An explicit key replaces the name in the flag, so the flag under the plain name stays unset
    // and a call without a key could still send.
    expect(store.getBool(eventFlagKey('AInewuser_screen'))).toBe(false);
  });

  it('sends nothing when the flag cannot be written or read, never rejects, and drops its lock', async () => {
    // A text is stored where a flag belongs, so the "AInewuser_paint" call meets a value of the
    // wrong kind.
    const { sensors, backend, store } = await setUpTelemetry({
      es_AInewuser_paint: { kind: 'string', value: 'not a flag' },
    });
    backend.failWrites = true;
    // The flag is written before the dispatch, so a refused write ends the call unsent, whether
    // the store answers false or throws.
    await expect(logEventOnce('AInewuser_changeIR')).resolves.toBeUndefined();
    await expect(logEventOnce('AInewuser_paint')).resolves.toBeUndefined();
    expect(sensors.tracked()).toEqual([]);
    expect(hasLockForKey('es_AInewuser_changeIR')).toBe(false);
    expect(hasLockForKey('es_AInewuser_paint')).toBe(false);
    // the flag was refused by storage, and memory holds what storage does: the event may still go
    expect(backend.storedText('es_AInewuser_changeIR')).toBeUndefined();
    expect(store.getBool(eventFlagKey('AInewuser_changeIR'))).toBe(false);
  });

  it('sends an event whose flag was refused at its next occasion once writes work again, and then only once', async () => {
    const { sensors, backend } = await setUpTelemetry();
    backend.failWrites = true;
    await logEventOnce('AInewuser_changeIR');
    // The repeat shows that a refused write leaves nothing behind in memory. A flag remembered
    // there would make the later calls return early and lose the event.
    await logEventOnce('AInewuser_changeIR');
    expect(sensors.tracked('AInewuser_changeIR')).toEqual([]);

    backend.failWrites = false;
    await Promise.all([logEventOnce('AInewuser_changeIR'), logEventOnce('AInewuser_changeIR')]);
    await logEventOnce('AInewuser_changeIR');
    expect(sensors.tracked('AInewuser_changeIR')).toHaveLength(1);
    expect(backend.storedText('es_AInewuser_changeIR')).toBe('{"bool":true}');
  });
});

describe('runLockedByKey', () => {
  it('runs one key strictly in call order, passes failures on and never holds up another key', async () => {
    await setUpTelemetry();
    const order: string[] = [];
    // Assigned inside the promise executor, so it exists only once the first job has started. The
    // "!" tells the compiler that this happens before the call below.
    let releaseFirst!: () => void;
    const first = runLockedByKey('a', () =>
      new Promise<void>((r) => (releaseFirst = r)).then(() => order.push('a1')),
    );
    // Fails in the middle of the queue: the error must reach the caller of this job alone, and
    // "a3" must still run after it.
    const failing = runLockedByKey('a', async () => {
      order.push('a2');
      throw new Error('boom');
    });
    const third = runLockedByKey('a', async () => order.push('a3'));
    await runLockedByKey('b', async () => order.push('b1'));
    // Job "a1" is still waiting for its release, so "a2" and "a3" have not begun, while "b" has
    // already finished under its own lock.
    expect(order).toEqual(['b1']);
    releaseFirst();
    await first;
    await expect(failing).rejects.toThrow('boom');
    await third;
    expect(order).toEqual(['b1', 'a1', 'a2', 'a3']);
    expect(hasLockForKey('a')).toBe(false);
  });
});

describe('logEventOncePerDay', () => {
  // Months count from 0 in the Date constructor, so at(31, 23, 59) is 31 January 2024, 23:59 local
  // time.
  const at = (day: number, hour: number, minute: number) => new Date(2024, 0, day, hour, minute);

  // The calendar day decides, not the time elapsed: two minutes across midnight give 2 sends,
  // eight hours within one day give 1.
  it.each([
    ['23:59 and 00:01', at(31, 23, 59), new Date(2024, 1, 1, 0, 1), 2],
    ['10:00 and 18:00 of one day', at(15, 10, 0), at(15, 18, 0), 1],
  ])('sends at %s: %i time(s)', async (_, first, second, sends) => {
    // Only Date is faked. Timers stay real, so awaited work that depends on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sensors } = await setUpTelemetry();
    vi.setSystemTime(first);
    await logEventOncePerDay('AIDAUuser_eraser_start');
    vi.setSystemTime(second);
    await logEventOncePerDay('AIDAUuser_eraser_start');
    expect(sensors.tracked('AIDAUuser_eraser_start')).toHaveLength(sends);
  });

  it('stores the send time in local date-time form and overwrites a stamp it cannot read', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 31, 23, 59, 0, 0));
    const { sensors, store } = await setUpTelemetry({
      es_time_AIDAUuser_screen: { kind: 'string', value: 'garbage' },
    });
    await logEventOncePerDay('AIDAUuser_screen');
    expect(sensors.tracked('AIDAUuser_screen')).toHaveLength(1);
    // The stamp is built from local clock fields, so this text is the same in every time zone; a
    // UTC text would shift with the machine's offset.
    expect(store.getString(eventTimeKey('AIDAUuser_screen'))).toBe('2024-01-31 23:59:00.000');
  });

  it('ends unsent when the stamp cannot be written, and sends once that day when writes work again', async () => {
    const { sensors, backend } = await setUpTelemetry();
    backend.failWrites = true;
    await expect(logEventOncePerDay('AIDAUuser_screen')).resolves.toBeUndefined();
    expect(sensors.tracked()).toEqual([]);

    backend.failWrites = false;
    // The refused attempt left no stamp, so the day still counts as unsent. This call sends and
    // stamps, and the next one finds today's stamp.
    await logEventOncePerDay('AIDAUuser_screen');
    await logEventOncePerDay('AIDAUuser_screen');
    expect(sensors.tracked('AIDAUuser_screen')).toHaveLength(1);
  });

  // A space or "T" may separate date and time, and a date alone means local midnight. The fraction
  // is read as part of a second: ".7" is 700 ms and ".000123" gives 0 ms. Impossible values yield
  // null and do not roll over, so 31 February does not become 2 March.
  it.each([
    ['2024-01-31 23:59:00.000', new Date(2024, 0, 31, 23, 59, 0, 0)],
    ['2024-01-31 23:59:00.000123', new Date(2024, 0, 31, 23, 59, 0, 0)],
    ['2024-01-31T08:05:06.7', new Date(2024, 0, 31, 8, 5, 6, 700)],
    ['2024-01-31', new Date(2024, 0, 31)],
    ['2024-02-31 10:00:00.000', null],
    ['2024-01-31 24:00:00.000', null],
    ['', null],
  ])('reads the stamp %j', (text, expected) => {
    expect(parseEventStamp(text)).toEqual(expected);
  });
});

// Checked by the type check: each marked line must fail to compile.
export function eventNamesAndPropertiesAreTyped(): void {
  // @ts-expect-error an unknown name
  sendAnalyticsEvent('draw_strat', { draw_start_type: 1 });
  // @ts-expect-error a wrong property
  sendAnalyticsEvent('draw_start', { draw_start: 1 });
  // @ts-expect-error a missing property map
  sendAnalyticsEvent('draw_start');
  // @ts-expect-error a wrong value type
  void logEventOncePerDay('AIDAUuser_screen_end', { index: '1', action: 'close' });
  // @ts-expect-error properties on an event that has none
  void logEventOnce('AInewuser_screen', { index: 1 });
}
