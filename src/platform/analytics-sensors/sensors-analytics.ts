/** Properties handed to an analytics service; the service converts the values. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The service's automatic events, as the bits of its mask. */
export const SensorsAutoTrackType = Object.freeze({
  APP_START: 1,
  APP_END: 2,
  APP_CLICK: 4,
  APP_VIEW_SCREEN: 8,
} as const);

/** The networks on which the service may upload, as the bits of its mask. */
export const SensorsNetworkType = Object.freeze({
  TYPE_2G: 1,
  TYPE_3G: 2,
  TYPE_4G: 4,
  TYPE_WIFI: 8,
  TYPE_5G: 16,
} as const);

export interface SensorsConfig {
  readonly serverUrl: string;
  readonly enableLog: boolean;
  readonly javaScriptBridge: boolean;
  readonly encrypt: boolean;
  readonly heatMap: boolean;
  /** Milliseconds between uploads. */
  readonly flushInterval: number;
  readonly flushBulkSize: number;
  readonly android: {
    readonly maxCacheSize: string;
    readonly jellybean: boolean;
    readonly subProcessFlush: boolean;
  };
  readonly ios: { readonly maxCacheSize: number };
  readonly visualized: { readonly autoTrack: boolean; readonly properties: boolean };
  readonly autotrackTypes: number;
  /** Left out when no network is allowed. */
  readonly networkTypes?: number;
  readonly globalProperties: null;
}

/** The Sensors Analytics operations the app calls. */
export interface SensorsAnalytics {
  init(config: SensorsConfig): Promise<void>;
  login(loginId: string): Promise<void>;
  /** Fire and forget. */
  track(eventName: string, properties: AnalyticsProperties): void;
  profileSet(properties: AnalyticsProperties): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  /** An event timer: its end tracks the event with the time it ran, less the paused time. */
  trackTimerStart(eventName: string): void;
  trackTimerPause(eventName: string): void;
  trackTimerResume(eventName: string): void;
  trackTimerEnd(eventName: string, properties: AnalyticsProperties): void;
  /** Uploads what is waiting, now. */
  flush(): void;
}
