/*
 * Completes each request of the API client before it is sent: headers, "uid", base address and
 * connect timeout. `onRequest` collects the package info, language and timeout first, waits for
 * the preferences and then the device id, and asks for the server only after both. The sources in
 * the options are called while a request is prepared, not at construction, so a later change of
 * locale or server takes effect. Only the package info is kept between requests.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import type { PackageInfo } from '@/platform/device-info/device-info.ts';
import type { Milliseconds } from '../device/duration-from-milliseconds.ts';
import { resolvedLocale } from '../i18n/l.ts';
import type { Locale } from '../i18n/locale.ts';
import { supportedLocaleParts } from '../i18n/supported-locales.ts';
import { rootNavigator } from '../navigation/root-navigator.ts';
import { AppStore } from '../store/app-store.ts';
import { deviceIdSource, type DeviceIdSource } from './device-id-source.ts';
import { requestedConnectTimeout } from './request-options.ts';
import { ServerConfigFactory } from './server-config-factory.ts';

export const API_CONNECT_TIMEOUT: Milliseconds = 5000;

export interface AppInterceptorOptions {
  packageInfo?: () => PackageInfo;
  deviceId?: () => DeviceIdSource;
  serverConfig?: () => ServerConfigFactory;
  /** The locale of the navigator's localisation scope; undefined while there is no navigator. */
  locale?: () => Locale | undefined;
  /** Browsers refuse a page's own "User-Agent"; only a native HTTP stack may send it. */
  sendUserAgent?: boolean;
  loadPreferences?: () => Promise<void>;
}

function navigatorLocale(): Locale | undefined {
  return rootNavigator() ? supportedLocaleParts(resolvedLocale()) : undefined;
}

/** "en", "pt_BR", "zh_Hant": language, then script and country when present, joined by "_". */
export function localeHeaderText(locale: Locale): string {
  // Absent parts are dropped before joining, so "pt" with no script and "BR" gives "pt_BR" without
  // a doubled "_".
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

export function appVersionText(info: PackageInfo): string {
  return `${info.version}+${info.buildNumber}`;
}

/**
 * A blank separates the parts of a user agent, so "My App" has to become "MyApp" to remain one
 * product name.
 */
export function userAgentText(info: PackageInfo): string {
  return `${info.appName.replace(/\s+/g, '')}/${appVersionText(info)} (android)`;
}

/** Waits for the device id, but not beyond the request's connect timeout nor past a cancellation. */
function awaitDeviceId(
  source: DeviceIdSource,
  ms: Milliseconds,
  signal: AbortSignal | undefined,
  config: InternalAxiosRequestConfig,
): Promise<string> {
  // The id, the timer and the cancellation compete; the first to settle the promise wins and later
  // calls change nothing.
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AxiosError(`no device id within ${ms} ms`, AxiosError.ERR_NETWORK, config)),
      ms,
    );
    const onAbort = () => reject(new CanceledError('the request was cancelled', config));
    // A signal that is already aborted fires no further event, so it has to be checked by hand.
    if (signal?.aborted) onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    source()
      .then(resolve, reject)
      .finally(() => {
        // Once the source settles, the listener goes too, or a reused cancel token would gather
        // one per request.
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      });
  });
}

/** Gives every request of the API client the app's identity, the device id, the server and its timeout. */
export class AppInterceptor {
  private packageInfoCache: PackageInfo | undefined;
  private readonly options: AppInterceptorOptions;

  constructor(options: AppInterceptorOptions = {}) {
    this.options = options;
  }

  /** Kept for the process after the first request. */
  packageInfo(): PackageInfo {
    // Nothing is kept when the source throws, so the next request asks it again.
    this.packageInfoCache ??= (this.options.packageInfo ?? (() => deviceInfo().packageInfo()))();
    return this.packageInfoCache;
  }

  userAgent(): string {
    return userAgentText(this.packageInfo());
  }

  language(): string {
    try {
      const locale = (this.options.locale ?? navigatorLocale)();
      return locale ? localeHeaderText(locale) : 'en';
    } catch {
      // A failing locale lookup must not fail the request, so it counts like a missing navigator.
      return 'en';
    }
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const info = this.packageInfo();
    const language = this.language();
    const userAgent = userAgentText(info);
    // The request's extras win over its config: 10000 in the extras beats 5000 there.
    const connectTimeout =
      requestedConnectTimeout(config.extra) ?? config.connectTimeout ?? API_CONNECT_TIMEOUT;

    // Has to come before the server is resolved below, since that choice can depend on stored
    // preferences.
    await (this.options.loadPreferences ?? (() => AppStore.instance.loadPreferences()))();
    const source = (this.options.deviceId ?? deviceIdSource)();
    const deviceId = await awaitDeviceId(
      source,
      connectTimeout,
      config.signal as AbortSignal | undefined,
      config,
    );
    const server = (this.options.serverConfig ?? (() => ServerConfigFactory.instance))();

    const headers = AxiosHeaders.from(config.headers);
    headers.set('UID', deviceId);
    headers.set('Accept-Language', language);
    if (this.options.sendUserAgent) headers.set('User-Agent', userAgent);
    headers.set('App-Version', appVersionText(info));
    headers.set('Package-Name', info.packageName);
    headers.set('Store', 'googleplay');
    headers.set('Env', server.resolveEnvText());
    config.headers = headers;

    config.params = withUid(config.params, deviceId);
    // Replaces the base address the client was created with, so the server is chosen anew for each
    // request.
    config.baseURL = server.resolveBaseUrl();
    // The transport starts its own count with this value: at 5000 ms, an id that took 4000 still
    // leaves the full 5000 for the response headers.
    config.connectTimeout = connectTimeout;
    return config;
  }
}

/** The caller's parameters with "uid" set, placed after them. */
function withUid(params: unknown, uid: string): unknown {
  if (params instanceof URLSearchParams) {
    const copy = new URLSearchParams(params);
    // Removes every "uid" the caller gave, so exactly one remains, at the end.
    copy.delete('uid');
    copy.append('uid', uid);
    return copy;
  }
  const copy: Record<string, unknown> = typeof params === 'object' && params !== null ? { ...params } : {};
  // Assigning to an existing key would keep its old place; deleting it first turns { uid, a } into
  // a, then uid.
  delete copy.uid;
  copy.uid = uid;
  return copy;
}
