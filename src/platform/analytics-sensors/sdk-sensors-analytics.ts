/*
 * Passes analytics calls on to the Sensors web SDK, which is imported only when init runs. The
 * other calls reach it through the LazySdk wrapper, while the event timers work locally and do not
 * depend on the SDK being loaded. Ending a timer joins the two: the measured seconds are added to
 * the properties and go out through track.
 */
import type sensorsWebSdk from 'sa-sdk-javascript';
import { LazySdk } from '../collector/lazy-sdk.ts';
import { EVENT_DURATION_PROPERTY, EventTimers } from './event-timers.ts';
import type { AnalyticsProperties, SensorsAnalytics, SensorsConfig } from './sensors-analytics.ts';

type SensorsWebSdk = typeof sensorsWebSdk;

/**
 * The vendor's web SDK behind the layer. It has no event timers, so the timers are kept here and
 * the end tracks the event with its duration; it uploads in batches by itself, so flush does nothing.
 */
export class SdkSensorsAnalytics implements SensorsAnalytics {
  private readonly sdk = new LazySdk<SensorsWebSdk>('Sensors Analytics');
  private readonly timers = new EventTimers();

  async init(config: SensorsConfig): Promise<void> {
    await this.sdk.load(async () => {
      // The import at the top is type-only and vanishes at build time; this one fetches the code.
      const sdk = (await import('sa-sdk-javascript')).default;
      // Only these five settings are used; the others in SensorsConfig, such as encrypt and
      // networkTypes, have no effect in this layer.
      sdk.init({
        server_url: config.serverUrl,
        show_log: config.enableLog,
        heatmap: config.heatMap ? { clickmap: 'default', scroll_notice_map: 'default' } : undefined,
        batch_send: { send_interval: config.flushInterval, storage_length: config.flushBulkSize },
      });
      // Handed over only after init, so the wrapper receives an SDK that is already configured.
      return sdk;
    });
  }

  async login(loginId: string): Promise<void> {
    this.sdk.use((sdk) => sdk.login(loginId));
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    this.sdk.use((sdk) => sdk.track(eventName, properties));
  }

  profileSet(properties: AnalyticsProperties): void {
    this.sdk.use((sdk) => sdk.setProfile(properties));
  }

  /**
   * registerPage keeps the properties for the current page only, so they must be registered again
   * after a reload.
   */
  registerSuperProperties(properties: AnalyticsProperties): void {
    this.sdk.use((sdk) => sdk.registerPage(properties));
  }

  trackTimerStart(eventName: string): void {
    this.timers.start(eventName);
  }

  trackTimerPause(eventName: string): void {
    this.timers.pause(eventName);
  }

  trackTimerResume(eventName: string): void {
    this.timers.resume(eventName);
  }

  trackTimerEnd(eventName: string, properties: AnalyticsProperties): void {
    // Null for a timer that is not running; the event is still tracked, just without a duration.
    const seconds = this.timers.end(eventName);
    this.track(
      eventName,
      seconds === null ? properties : { ...properties, [EVENT_DURATION_PROPERTY]: seconds },
    );
  }

  flush(): void {}
}
