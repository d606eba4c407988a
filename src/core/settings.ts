// Every host, key and token the app uses is a build setting (VITE_...). The defaults point at
// the local service on 127.0.0.1 so that a development build never talks to anything else.
const env = import.meta.env as Record<string, string | undefined>;

export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A whole number of ms or more than 0 from a build setting; anything else keeps the fallback. */
export function msSetting(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** Whether a build setting was given at all; vendor SDKs load only when their key was. */
export function isSettingConfigured(name: string): boolean {
  const value = env[name];
  return value !== undefined && value !== '';
}

const serviceOrigin = setting('VITE_SERVICE_ORIGIN', 'http://127.0.0.1:8787');
const storeAppId = setting('VITE_STORE_APP_ID', __PACKAGE_NAME__);

export const settings = Object.freeze({
  /** A build-time constant: release code paths are chosen when the bundle is built. */
  isRelease: __RELEASE__,
  isTestBuild: __TEST_BUILD__,
  appName: __APP_NAME__,
  appVersion: __APP_VERSION__,
  buildNumber: __BUILD_NUMBER__,
  packageName: __PACKAGE_NAME__,
  serviceOrigin,
  /** API host of production and of the test server; both default to the local service. */
  apiHostRelease: setting('VITE_API_HOST', serviceOrigin),
  apiHostTest: setting('VITE_API_HOST_TEST', serviceOrigin),
  /** Where the development SDK layers post every call. */
  collectorUrl: setting('VITE_COLLECTOR_URL', `${serviceOrigin}/__collect`),
  // Analytics and attribution accounts. Each vendor SDK loads only when its key setting
  // (`...SdkConfigured`) is given; otherwise the development layers post to the collector and
  // these readable defaults are what they report.
  sensorsServerUrl: setting('VITE_SENSORS_SERVER_URL', `${serviceOrigin}/dev-sensors`),
  sensorsSdkConfigured: isSettingConfigured('VITE_SENSORS_SERVER_URL'),
  thinkingAppId: setting('VITE_THINKING_APP_ID', 'dev-thinking-app-id'),
  thinkingServerUrl: setting('VITE_THINKING_SERVER_URL', `${serviceOrigin}/dev-thinking`),
  adjustAppToken: setting('VITE_ADJUST_APP_TOKEN', 'devadjusttok'),
  adjustSdkConfigured: isSettingConfigured('VITE_ADJUST_APP_TOKEN'),
  /** Used only by the build for the Samsung store. */
  adjustDefaultTracker: setting('VITE_ADJUST_DEFAULT_TRACKER', 'devtrack'),
  isSamsungStoreBuild: setting('VITE_SAMSUNG_STORE_BUILD', 'false') === 'true',
  /** The application id in the store links. */
  storeAppId,
  /** The stores' web pages of the application, opened when no store application takes the link. */
  googlePlayWebUrl: setting(
    'VITE_GOOGLE_PLAY_WEB_URL',
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`,
  ),
  galaxyStoreWebUrl: setting(
    'VITE_GALAXY_STORE_WEB_URL',
    `https://galaxystore.samsung.com/detail/${encodeURIComponent(storeAppId)}`,
  ),
  /** Firebase's default options. */
  firebaseOptions: Object.freeze({
    apiKey: setting('VITE_FIREBASE_API_KEY', 'dev-firebase-api-key'),
    appId: setting('VITE_FIREBASE_APP_ID', 'dev-firebase-app-id'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'vistrel-dev'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', 'dev-sender'),
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID', 'dev-measurement'),
  }),
  firebaseSdkConfigured: isSettingConfigured('VITE_FIREBASE_API_KEY'),
  /** The wait between two polls of a job. */
  pollIntervalMs: msSetting('VITE_POLL_INTERVAL_MS', 2000),
  /** A job followed by polling fails once it has polled this long without a final status. */
  pollLimitMs: msSetting('VITE_POLL_LIMIT_MS', 600_000),
  /** ...or once its answers have been nothing but HTTP 429 for this long. */
  pollTooManyRequestsLimitMs: msSetting('VITE_POLL_429_LIMIT_MS', 300_000),
});

export type Settings = typeof settings;
