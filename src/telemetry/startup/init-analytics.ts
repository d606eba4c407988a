/*
 * Starts ThinkingData from the app settings and reports who the user is and where they are. The
 * instance goes into the `AnalyticsHolder` before anything is sent. The steps after that run in
 * sequence on the one instance: identity first, then user and super properties, with awaits where
 * the platform has to answer. The language and time zone helpers take plain values, so they work
 * without a running service. The online-minutes tracker lands in the same holder as the last
 * stage, reached when the awaited steps have succeeded.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import { roundHalfAwayFromZero } from '@/core/math/round-half-away-from-zero.ts';
import { settings } from '@/core/settings.ts';
import { thinkingAnalytics } from '@/platform/analytics-thinking/current-thinking-analytics.ts';
import {
  SYSTEM_LANGUAGE_PROPERTY,
  ThinkingAutoTrackType,
  type ThinkingConfig,
  type ThinkingInstance,
} from '@/platform/analytics-thinking/thinking-analytics.ts';
import { advertisingId } from '@/platform/advertising-id/current-advertising-id.ts';
import { appLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';
import { CountryDetector } from '@/platform/country/country-detector.ts';
import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import { deviceId } from '../identity/device-id.ts';
import { AnalyticsHolder } from '../pipeline/analytics-holder.ts';
import { OnlineMinutesTracker, startOnlineMinutesTracker } from '../timers/online-minutes-tracker.ts';
import { initAdjust } from './init-adjust.ts';

export function thinkingConfig(): ThinkingConfig {
  return {
    appId: settings.thinkingAppId,
    serverUrl: settings.thinkingServerUrl,
    timeZone: 'UTC',
    mode: 0,
    lib_version: '2.2.2',
  };
}

/** The local offset from UTC in whole hours, halves away from zero: +5:30 gives 6, -3:30 gives -4. */
export function timezoneFromOffsetMinutes(offsetMinutes: number): number {
  return roundHalfAwayFromZero(offsetMinutes / 60);
}

/**
 * The offset is the one in force at `date`, so a zone with daylight saving changes its answer over
 * the year: New York gives 300 in winter, hence -5, and 240 in summer, hence -4.
 */
export function localTimezoneHours(date: Date = new Date()): number {
  // getTimezoneOffset counts minutes behind UTC, so east of Greenwich is negative.
  return timezoneFromOffsetMinutes(-date.getTimezoneOffset());
}

/**
 * Keys are upper case because `analyticsLanguage` upper-cases the country before the lookup; a
 * code without an entry stands for itself.
 */
const RETIRED_REGIONS: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

/** The language reported: the preset one, with "zh" told apart by the locale's country. */
export function analyticsLanguage(systemLanguage: string, localeCountry: string | null): string {
  // Languages other than exactly "zh" pass through untouched, and the country is then ignored.
  if (systemLanguage !== 'zh') return systemLanguage;
  const country = localeCountry?.toUpperCase() ?? '';
  // "cn" becomes "CN" and gives "zh-Hans"; "TW", or a null country turned into empty text, gives
  // "zh-Hant".
  return (RETIRED_REGIONS[country] ?? country) === 'CN' ? 'zh-Hans' : 'zh-Hant';
}

/**
 * A failed lookup is logged and answered as null, so start-up goes on and Chinese is reported as
 * "zh-Hant".
 */
async function localeCountry(): Promise<string | null> {
  try {
    return await CountryDetector.detectLocaleCountry();
  } catch (error) {
    logWarning('the locale country could not be read', { error });
    return null;
  }
}

export async function initThinkingData(holder: AnalyticsHolder): Promise<ThinkingInstance> {
  const instance = await thinkingAnalytics().getInstance(thinkingConfig());
  holder.setThinkingInstance(instance);
  return instance;
}

function startAttributionAndTracker(holder: AnalyticsHolder): void {
  const tracker = new OnlineMinutesTracker();
  // Set before `initAdjust` is called, so the holder passed to it already carries the tracker.
  holder.onlineMinutesTracker = tracker;
  // The promise is not awaited; its rejection is caught here, so it ends as a warning and the
  // tracker below still starts.
  initAdjust(holder).catch((error: unknown) =>
    logWarning('the attribution service did not start', { error }),
  );
  startOnlineMinutesTracker(tracker);
  appLifecycle().addObserver((state) => tracker.onLifecycleChange(state));
}

/**
 * ThinkingData start-up: the instance, the login, the automatic events and the user's language,
 * time zone and first version; then the attribution service and the online-minutes tracker,
 * which run on without being awaited.
 */
export async function initAnalytics(holder: AnalyticsHolder = AnalyticsHolder.instance): Promise<void> {
  const thinking = thinkingAnalytics();
  const instance = await initThinkingData(holder);
  // Clears the account left on the instance, so that the device id is the one logged in when
  // automatic tracking is switched on.
  thinking.logout(instance);
  thinking.login(instance, deviceId());
  thinking.enableAutoTrack(instance, [
    ThinkingAutoTrackType.APP_START,
    ThinkingAutoTrackType.APP_END,
    ThinkingAutoTrackType.APP_INSTALL,
    ThinkingAutoTrackType.APP_CRASH,
  ]);
  const preset = await thinking.getPresetProperties(instance);
  const presetLanguage = preset[SYSTEM_LANGUAGE_PROPERTY];
  // A missing or non-text preset becomes empty text, which is then reported as the language
  // without a locale lookup.
  const systemLanguage = typeof presetLanguage === 'string' ? presetLanguage : '';

  const gaid = { gaid: await advertisingId() };
  thinking.userSet(instance, gaid);
  // The user property describes the profile, while the super property is attached to later events;
  // both carry the same value.
  thinking.setSuperProperties(instance, gaid);

  const timezone = localTimezoneHours();
  const language =
    systemLanguage === 'zh' ? analyticsLanguage(systemLanguage, await localeCountry()) : systemLanguage;
  thinking.userSet(instance, { language, timezone });
  thinking.setSuperProperties(instance, { language, timezone });

  // Set once: later starts with a newer version leave the first recorded value in place.
  thinking.userSetOnce(instance, { register_version: deviceInfo().packageInfo().version });
  startAttributionAndTracker(holder);
}

/** The ThinkingData start-up task. */
export function initTaskThinkingAnalytics(): Promise<void> {
  return initAnalytics(AnalyticsHolder.instance);
}
