// Every host, key and token the app uses is a build setting (VITE_...). The defaults point at
// the local service on 127.0.0.1 so that a development build never talks to anything else.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const serviceOrigin = setting('VITE_SERVICE_ORIGIN', 'http://127.0.0.1:8787');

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
});

export type Settings = typeof settings;
