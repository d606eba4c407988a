/*
 * Describes the ThinkingData service to the rest of the app, apart from any implementation. A
 * ThinkingConfig goes into getInstance, and the ThinkingInstance that comes out is needed by every
 * other operation, which fixes the order of calls.
 */
import type { AnalyticsProperties } from '../analytics-sensors/sensors-analytics.ts';

/**
 * Both analytics services share this type; passing it on lets ThinkingData code import it from
 * here.
 */
export type { AnalyticsProperties };

export interface ThinkingConfig {
  readonly appId: string;
  readonly serverUrl: string;
  readonly timeZone: string;
  readonly mode: number;
  readonly lib_version: string;
}

/** The handle `getInstance` gives; every later call names it. */
export interface ThinkingInstance {
  readonly appId: string;
}

/** The service's automatic events. */
export const ThinkingAutoTrackType = Object.freeze({
  APP_START: 'APP_START',
  APP_END: 'APP_END',
  APP_INSTALL: 'APP_INSTALL',
  APP_CRASH: 'APP_CRASH',
} as const);
/**
 * The union of the object's values under the same name, so a new entry above widens the type too.
 */
export type ThinkingAutoTrackType = (typeof ThinkingAutoTrackType)[keyof typeof ThinkingAutoTrackType];

/** The preset property that holds the phone's language. */
export const SYSTEM_LANGUAGE_PROPERTY = '#system_language';

/** The ThinkingData operations the app calls. */
export interface ThinkingAnalytics {
  getInstance(config: ThinkingConfig): Promise<ThinkingInstance>;
  logout(instance: ThinkingInstance): void;
  login(instance: ThinkingInstance, accountId: string): void;
  enableAutoTrack(instance: ThinkingInstance, types: readonly ThinkingAutoTrackType[]): void;
  /**
   * The phone's language is found in the result under SYSTEM_LANGUAGE_PROPERTY.
   */
  getPresetProperties(instance: ThinkingInstance): Promise<AnalyticsProperties>;
  userSet(instance: ThinkingInstance, properties: AnalyticsProperties): void;
  /**
   * Unlike userSet, this leaves a user property that already has a value as it is.
   */
  userSetOnce(instance: ThinkingInstance, properties: AnalyticsProperties): void;
  /**
   * The service attaches these to the events tracked afterwards.
   */
  setSuperProperties(instance: ThinkingInstance, properties: AnalyticsProperties): void;
  getDistinctId(instance: ThinkingInstance): Promise<string | null>;
  getDeviceId(instance: ThinkingInstance): Promise<string | null>;
  /** Fire and forget. */
  track(instance: ThinkingInstance, eventName: string, properties: AnalyticsProperties): void;
}
