/*
 * Reduces each ThinkingData call to an operation name and an argument for the sink, and keeps no
 * state of its own. Callers start with getInstance and pass its handle to the other methods, which
 * copy the appId into what they record. The three reading methods record the question first and
 * then ask readAnswers.
 */
import type {
  AnalyticsProperties,
  ThinkingAnalytics,
  ThinkingAutoTrackType,
  ThinkingConfig,
  ThinkingInstance,
} from './thinking-analytics.ts';
import { SYSTEM_LANGUAGE_PROPERTY } from './thinking-analytics.ts';

export type ThinkingCallSink = (op: string, args: unknown) => void;

export interface ThinkingAnswers {
  /** The phone's language as the service presets it, e.g. "en" or "zh". */
  readonly systemLanguage: string;
  /**
   * Null is passed on to the caller as it is.
   */
  readonly distinctId: string | null;
  readonly deviceId: string | null;
}

/** Hands every call to a sink and answers what callers read back as the service would. */
export class RecordingThinkingAnalytics implements ThinkingAnalytics {
  constructor(
    private readonly sink: ThinkingCallSink,
    private readonly readAnswers: () => ThinkingAnswers,
  ) {}

  /**
   * The whole config is recorded, but the frozen handle carries only the appId.
   */
  async getInstance(config: ThinkingConfig): Promise<ThinkingInstance> {
    this.sink('getInstance', config);
    return Object.freeze({ appId: config.appId });
  }

  logout(instance: ThinkingInstance): void {
    this.sink('logout', { appId: instance.appId });
  }

  login(instance: ThinkingInstance, accountId: string): void {
    this.sink('login', { appId: instance.appId, accountId });
  }

  enableAutoTrack(instance: ThinkingInstance, types: readonly ThinkingAutoTrackType[]): void {
    this.sink('enableAutoTrack', { appId: instance.appId, types });
  }

  /**
   * The language is the only preset property answered, e.g. { '#system_language': 'en' }.
   */
  async getPresetProperties(instance: ThinkingInstance): Promise<AnalyticsProperties> {
    this.sink('getPresetProperties', { appId: instance.appId });
    // Read afresh on each call, so a changed answer shows up at once.
    return { [SYSTEM_LANGUAGE_PROPERTY]: this.readAnswers().systemLanguage };
  }

  /**
   * The properties are passed by reference, so a sink that keeps them also sees later changes to
   * the object.
   */
  userSet(instance: ThinkingInstance, properties: AnalyticsProperties): void {
    this.sink('userSet', { appId: instance.appId, properties });
  }

  /**
   * Nothing here enforces "once": a repeated call is recorded again.
   */
  userSetOnce(instance: ThinkingInstance, properties: AnalyticsProperties): void {
    this.sink('userSetOnce', { appId: instance.appId, properties });
  }

  setSuperProperties(instance: ThinkingInstance, properties: AnalyticsProperties): void {
    this.sink('setSuperProperties', { appId: instance.appId, properties });
  }

  async getDistinctId(instance: ThinkingInstance): Promise<string | null> {
    this.sink('getDistinctId', { appId: instance.appId });
    return this.readAnswers().distinctId;
  }

  async getDeviceId(instance: ThinkingInstance): Promise<string | null> {
    this.sink('getDeviceId', { appId: instance.appId });
    return this.readAnswers().deviceId;
  }

  track(instance: ThinkingInstance, eventName: string, properties: AnalyticsProperties): void {
    this.sink('track', { appId: instance.appId, eventName, properties });
  }
}
