/*
 * Checks the start-up of Sensors Analytics and ThinkingData at two levels: the init functions
 * called directly, with their recorded calls compared in order, and the start-up tasks run through
 * an Initializer whose log is inspected. setUpTelemetry supplies the recording doubles. The direct
 * tests set the device id before initialising, since it is the login id for both services; in the
 * task tests DeviceIdTask does this. Two tables fix how language and time zone are reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provideService } from '@/core/services.ts';
import { Initializer } from '@/app/startup/initializer.ts';
import { DeviceIdTask, SensorsAnalyticsTask, ThinkingAnalyticsTask } from '@/shell/startup/startup-tasks.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import type { CountryDetector } from '@/platform/country/country-detector.ts';
import { InMemoryCountryDetector } from '@/platform/country/in-memory-country-detector.ts';
import { setDeviceId } from '../identity/device-id.ts';
import { AnalyticsHolder } from '../pipeline/analytics-holder.ts';
import { sendAnalyticsEvent } from '../pipeline/send-analytics-event.ts';
import { setUpTelemetry, settle } from '../testing/telemetry-test-kit.ts';
import { analyticsLanguage, initAnalytics, timezoneFromOffsetMinutes } from './init-analytics.ts';
import { initSensorsAnalytics, sensorsAnalyticsConfig } from './init-sensors-analytics.ts';

const ESC = String.fromCharCode(27);
/**
 * Strips terminal colour sequences, such as ESC followed by "[32m", so that the log can be
 * searched for plain text like "DeviceIdTask [ok]".
 */
const plain = (text: string) => text.replace(new RegExp(`${ESC}\\[[0-9;]*m`, 'g'), '');

afterEach(() => {
  // The tracker hangs on the shared holder and would keep running into the next test. The "?."
  // covers tests that never start one.
  AnalyticsHolder.instance.onlineMinutesTracker?.stop();
});

describe('Sensors Analytics start-up', () => {
  it('initialises with the flush settings, logs in with the device id, then reports the advertising id', async () => {
    const { sensors, advertising } = await setUpTelemetry();
    // Set before the initialisation, which reads the advertising id while it runs.
    advertising.id = 'gaid-1';
    setDeviceId('0123456789abcdef');
    await initSensorsAnalytics();

    // The order matters: login needs an initialised service, and the advertising id is then
    // written twice, to the user profile and to the properties sent with events.
    expect(sensors.ops()).toEqual(['init', 'login', 'profileSet', 'registerSuperProperties']);
    // Android takes maxCacheSize as a text and iOS as a number, so a change of type fails here as
    // well as a change of value.
    expect(sensors.calls[0]!.args).toMatchObject({
      flushInterval: 30000,
      flushBulkSize: 150,
      android: { maxCacheSize: '50331648', jellybean: true, subProcessFlush: true },
      ios: { maxCacheSize: 10000 },
      autotrackTypes: 15,
      networkTypes: 31,
      globalProperties: null,
    });
    // Leaves out the init call, so the rows line up with login, profileSet and
    // registerSuperProperties.
    expect(sensors.calls.slice(1).map((c) => c.args)).toEqual([
      { loginId: '0123456789abcdef' },
      { $gaid: 'gaid-1' },
      { $gaid: 'gaid-1' },
    ]);
    // Tests for the key itself: with an empty list it must be left out, and a key holding
    // undefined would fail.
    expect('networkTypes' in sensorsAnalyticsConfig([])).toBe(false);
  });
});

describe('ThinkingData start-up', () => {
  it('sends events to Sensors only until it completes, then to both', async () => {
    const { sensors, thinking } = await setUpTelemetry();
    setDeviceId('0123456789abcdef');
    // No instance is held yet, so this event goes to Sensors alone and is not replayed to
    // ThinkingData after initAnalytics.
    sendAnalyticsEvent('AInewuser_screen');
    await initAnalytics();
    sendAnalyticsEvent('AIDAUuser_screen');
    expect(sensors.tracked().map((e) => e.eventName)).toEqual(['AInewuser_screen', 'AIDAUuser_screen']);
    expect(thinking.argsOf('track')).toEqual([
      { appId: 'dev-thinking-app-id', eventName: 'AIDAUuser_screen', properties: {} },
    ]);
  });

  it('takes the instance, logs in, reports the user, then starts attribution with the ids and the tracker', async () => {
    const { thinking, attribution, lifecycle } = await setUpTelemetry();
    // The country decides the script of Chinese: with "CN" the system language "zh" is reported as
    // "zh-Hans" below.
    provideService<CountryDetector>('CountryDetector', new InMemoryCountryDetector({ locale: 'CN' }));
    // The null device id makes initAdjust skip "ta_account_id", which is why the expected
    // attribution calls do not contain it.
    thinking.answers = { systemLanguage: 'zh', distinctId: 'ta-d', deviceId: null };
    setDeviceId('0123456789abcdef');
    await initAnalytics();
    await settle();

    expect(thinking.argsOf('getInstance')).toEqual([
      {
        appId: 'dev-thinking-app-id',
        serverUrl: expect.any(String),
        timeZone: 'UTC',
        mode: 0,
        lib_version: '2.2.2',
      },
    ]);
    expect(AnalyticsHolder.instance.thinkingInstance).toEqual({ appId: 'dev-thinking-app-id' });
    // Skips the first recorded call; logout has to come directly before login.
    expect(thinking.ops().slice(1, 3)).toEqual(['logout', 'login']);
    expect(thinking.argsOf('login')).toEqual([
      { appId: 'dev-thinking-app-id', accountId: '0123456789abcdef' },
    ]);
    expect(thinking.argsOf('enableAutoTrack')).toEqual([
      { appId: 'dev-thinking-app-id', types: ['APP_START', 'APP_END', 'APP_INSTALL', 'APP_CRASH'] },
    ]);
    const userSets = thinking.argsOf('userSet').map((a) => (a as { properties: object }).properties);
    // No advertising id was set in this test, and it is reported as null, not left out. Language
    // and timezone follow in a call of their own.
    expect(userSets).toEqual([{ gaid: null }, { language: 'zh-Hans', timezone: expect.any(Number) }]);
    // userSetOnce keeps the first value a user ever gets, so later app versions do not overwrite
    // "register_version".
    expect(thinking.argsOf('userSetOnce')).toEqual([
      { appId: 'dev-thinking-app-id', properties: { register_version: __APP_VERSION__ } },
    ]);

    // Comparing the whole list also fixes the order: both session parameters must be added before
    // start.
    expect(attribution.calls).toEqual([
      { op: 'addSessionCallbackParameter', args: { name: 'ta_distinct_id', value: 'ta-d' } },
      { op: 'addSessionCallbackParameter', args: { name: 'sa_distinct_id', value: '0123456789abcdef' } },
      {
        op: 'start',
        args: { appToken: expect.any(String), environment: 'production', logLevel: 'suppress' },
      },
    ]);
    expect(AnalyticsHolder.instance.onlineMinutesTracker?.isRunning).toBe(true);
    // A pause of the app is passed on to the attribution service, which shows that start-up also
    // connected it to the lifecycle.
    lifecycle.emit(AppLifecycleState.paused);
    expect(attribution.ops().at(-1)).toBe('onPause');
  });

  // For "zh" the country "CN", in either letter case, gives "zh-Hans"; another country or none
  // gives "zh-Hant". Other languages pass through unchanged, even with "CN".
  it.each([
    ['zh', 'TW', 'zh-Hant'],
    ['zh', 'CN', 'zh-Hans'],
    ['zh', 'cn', 'zh-Hans'],
    ['zh', null, 'zh-Hant'],
    ['zh', 'ZR', 'zh-Hant'],
    ['en', 'CN', 'en'],
  ])('reports the system language %s with the locale country %s as %s', (language, country, expected) => {
    expect(analyticsLanguage(language, country)).toBe(expected);
  });

  // Offsets are rounded to whole hours with halves going away from zero: 330 / 60 = 5.5 gives 6
  // and -210 / 60 = -3.5 gives -4. Math.round alone would give -3 for the latter. The -20 row must
  // give plain 0, because toBe tells 0 from -0.
  it.each([
    [345, 6],
    [330, 6],
    [0, 0],
    [-210, -4],
    [-30, -1],
    [-20, 0],
  ])('reports a local offset of %i minutes as timezone %i', (minutes, hours) => {
    expect(timezoneFromOffsetMinutes(minutes)).toBe(hours);
  });
});

describe('the start-up tasks', () => {
  it('set the device id first, then start both analytics services', async () => {
    const { sensors, thinking, backend } = await setUpTelemetry();
    const logs: string[] = [];
    const initializer = new Initializer({ log: (line) => logs.push(plain(line)) });
    initializer.addTasks([new DeviceIdTask(), new ThinkingAnalyticsTask(), new SensorsAnalyticsTask()]);
    initializer.start();
    // The first result belongs to DeviceIdTask, the first task added.
    const [id] = await initializer.completion;

    expect(id).toMatch(/^[a-f0-9]{16}$/);
    expect(backend.storedText('device_id')).toBe(JSON.stringify({ string: id }));
    // Index 1 is the login that follows init. It carries the new id only if DeviceIdTask finished
    // before the Sensors task read it.
    expect(sensors.calls[1]?.args).toEqual({ loginId: id });
    expect(thinking.argsOf('login')).toEqual([{ appId: 'dev-thinking-app-id', accountId: id }]);
    expect(logs[0]).toContain('DeviceIdTask [ok]');
    expect(logs[0]).toContain('ThinkingAnalyticsTask [ok]');
    expect(logs[0]).toContain('SensorsAnalyticsTask [ok]');
  });

  it('end a task whose service fails with "[fa]" and let the others finish', async () => {
    await setUpTelemetry();
    // Replaces the Sensors double of the kit, so it has to come after setUpTelemetry.
    provideSensorsAnalytics(
      new (class extends MemorySensorsAnalytics {
        override init(): Promise<void> {
          return Promise.reject(new Error('init refused'));
        }
      })(),
    );
    const logs: string[] = [];
    const initializer = new Initializer({ log: (line) => logs.push(plain(line)) });
    initializer.addTasks([new DeviceIdTask(), new ThinkingAnalyticsTask(), new SensorsAnalyticsTask()]);
    initializer.start();
    // Completion resolves even though one task failed; the failure appears only in the log.
    await initializer.completion;
    expect(logs[0]).toContain('SensorsAnalyticsTask [fa] Error: init refused');
    expect(logs[0]).toContain('ThinkingAnalyticsTask [ok]');
  });
});
