/*
 * Configures Sensors Analytics, logs the device in and then attaches the advertising id. The
 * settings and the two flag lists are folded into one config object, which `init` receives before
 * any other call. Each step is awaited, so a failed init or login rejects the start-up task and
 * the advertising id is not reported.
 */
import { sensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import {
  SensorsAutoTrackType,
  SensorsNetworkType,
  type SensorsConfig,
} from '@/platform/analytics-sensors/sensors-analytics.ts';
import { advertisingId } from '@/platform/advertising-id/current-advertising-id.ts';
import { settings } from '@/core/settings.ts';
import { deviceId } from '../identity/device-id.ts';

/**
 * Folds flags into one number with bitwise or: 1, 2 and 8 give 11. A repeated flag changes
 * nothing, and an empty list gives 0.
 */
const mask = (bits: readonly number[]): number => bits.reduce((all, bit) => all | bit, 0);

const AUTO_TRACK = [
  SensorsAutoTrackType.APP_START,
  SensorsAutoTrackType.APP_VIEW_SCREEN,
  SensorsAutoTrackType.APP_CLICK,
  SensorsAutoTrackType.APP_END,
];

const UPLOAD_NETWORKS = [
  SensorsNetworkType.TYPE_2G,
  SensorsNetworkType.TYPE_3G,
  SensorsNetworkType.TYPE_4G,
  SensorsNetworkType.TYPE_WIFI,
  SensorsNetworkType.TYPE_5G,
];

/** 48 MiB, which the service takes as decimal text. */
const ANDROID_MAX_CACHE_BYTES = String(48 * 1024 * 1024);

/**
 * An empty `networks` leaves the `networkTypes` key out altogether instead of sending a mask of 0;
 * without an argument, the mask covers the five types above.
 */
export function sensorsAnalyticsConfig(networks: readonly number[] = UPLOAD_NETWORKS): SensorsConfig {
  return {
    serverUrl: settings.sensorsServerUrl,
    enableLog: false,
    javaScriptBridge: true,
    encrypt: true,
    heatMap: true,
    flushInterval: 30_000,
    flushBulkSize: 150,
    android: { maxCacheSize: ANDROID_MAX_CACHE_BYTES, jellybean: true, subProcessFlush: true },
    ios: { maxCacheSize: 10_000 },
    visualized: { autoTrack: true, properties: true },
    autotrackTypes: mask(AUTO_TRACK),
    ...(networks.length > 0 ? { networkTypes: mask(networks) } : {}),
    globalProperties: null,
  };
}

export async function configureSensorsAnalytics(): Promise<void> {
  const sensors = sensorsAnalytics();
  await sensors.init(sensorsAnalyticsConfig());
  await sensors.login(deviceId());
}

export async function reportGaidToSensors(): Promise<void> {
  // The id is awaited before the service is touched, so the profile and the super properties
  // receive the same object.
  const gaid = { $gaid: await advertisingId() };
  const sensors = sensorsAnalytics();
  sensors.profileSet(gaid);
  sensors.registerSuperProperties(gaid);
}

/** The Sensors Analytics start-up task. */
export async function initSensorsAnalytics(): Promise<void> {
  await configureSensorsAnalytics();
  await reportGaidToSensors();
}
