/**
 * Defines the contract between the app and its attribution layers: configuration, events, ad
 * revenue and the calls that carry them. Session parameters come first, then `start`, then events.
 * No operation returns a value, so callers learn nothing of success or failure.
 */
export const AttributionEnvironment = Object.freeze({
  production: 'production',
  sandbox: 'sandbox',
} as const);
export type AttributionEnvironment = (typeof AttributionEnvironment)[keyof typeof AttributionEnvironment];

export const AttributionLogLevel = Object.freeze({
  verbose: 'verbose',
  debug: 'debug',
  info: 'info',
  warn: 'warn',
  error: 'error',
  suppress: 'suppress',
} as const);
export type AttributionLogLevel = (typeof AttributionLogLevel)[keyof typeof AttributionLogLevel];

export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  readonly logLevel: AttributionLogLevel;
  /** Only in the build for the Samsung store. */
  readonly defaultTracker?: string;
}

/**
 * Values are strings only. The SDK layer turns each entry into a pair: `{ a: '1' }` becomes `[{
 * key: 'a', value: '1' }]`.
 */
export type AttributionParameters = Readonly<Record<string, string>>;

export interface AttributionEvent {
  readonly eventToken: string;
  readonly callbackParameters: AttributionParameters;
  readonly partnerParameters: AttributionParameters;
}

/**
 * The recording layers pass this on whole; the SDK layer only writes a debug line naming the
 * network.
 */
export interface AdRevenue {
  readonly source: string;
  readonly revenue: number;
  readonly currency: string;
  readonly adRevenueNetwork: string;
  readonly adRevenueUnit: string;
  readonly adRevenuePlacement: string;
  readonly callbackParameters: AttributionParameters;
  readonly partnerParameters: AttributionParameters;
}

/** The Adjust operations the app calls. */
export interface Attribution {
  /** Parameters every session report carries; added before `start`. */
  addSessionCallbackParameter(name: string, value: string): void;
  /**
   * The SDK layer copies the session parameters at this call, so one added later does not reach
   * the SDK.
   */
  start(config: AttributionConfig): void;
  /** Fire and forget. */
  trackEvent(event: AttributionEvent): void;
  trackAdRevenueNew(revenue: AdRevenue): void;
  onPause(): void;
  onResume(): void;
}
