import type adjustWebSdk from '@adjustcom/adjust-web-sdk';
import { logDebug } from '@/core/logging/app-logger.ts';
import { LazySdk } from '../collector/lazy-sdk.ts';
import type {
  AdRevenue,
  Attribution,
  AttributionConfig,
  AttributionEvent,
  AttributionParameters,
} from './attribution.ts';

type AdjustWebSdk = typeof adjustWebSdk;

const asList = (parameters: AttributionParameters) =>
  Object.entries(parameters).map(([key, value]) => ({ key, value }));

/**
 * The vendor's web SDK behind the layer. The web SDK follows page visibility by itself, so pause and
 * resume do nothing, and it has no ad-revenue report, so those records are dropped.
 */
export class SdkAttribution implements Attribution {
  private readonly sdk = new LazySdk<AdjustWebSdk>('Adjust');
  private readonly sessionParameters: Record<string, string> = {};

  addSessionCallbackParameter(name: string, value: string): void {
    this.sessionParameters[name] = value;
  }

  start(config: AttributionConfig): void {
    const parameters = asList(this.sessionParameters);
    void this.sdk.load(async () => {
      const sdk = (await import('@adjustcom/adjust-web-sdk')).default;
      sdk.initSdk({
        appToken: config.appToken,
        environment: config.environment,
        logLevel:
          config.logLevel === 'suppress' ? 'none' : config.logLevel === 'warn' ? 'warning' : 'verbose',
        ...(config.defaultTracker === undefined ? {} : { defaultTracker: config.defaultTracker }),
      });
      if (parameters.length > 0) sdk.addGlobalCallbackParameters(parameters);
      return sdk;
    });
  }

  trackEvent(event: AttributionEvent): void {
    this.sdk.use((sdk) => {
      sdk
        .trackEvent({
          eventToken: event.eventToken,
          callbackParams: asList(event.callbackParameters),
          partnerParams: asList(event.partnerParameters),
        })
        .catch(() => {
          // the SDK retries by itself; nothing reaches the user
        });
    });
  }

  trackAdRevenueNew(revenue: AdRevenue): void {
    logDebug(`ad revenue of ${revenue.adRevenueNetwork} not reported: the web SDK has no ad-revenue call`);
  }

  onPause(): void {}

  onResume(): void {}
}
