/*
 * Decides which Sensors Analytics layer runs and registers it under one service key, shared by
 * lookup and replacement. The surroundings are read in sensorsAnalytics and handed on as plain
 * flags, so the choice itself can be tried with any combination.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CollectorSensorsAnalytics } from './collector-sensors-analytics.ts';
import { MemorySensorsAnalytics } from './memory-sensors-analytics.ts';
import { SdkSensorsAnalytics } from './sdk-sensors-analytics.ts';
import type { SensorsAnalytics } from './sensors-analytics.ts';

const KEY = 'SensorsAnalytics';

export interface SensorsLayerChoice {
  readonly browser: boolean;
  readonly sdkConfigured: boolean;
}

/** The vendor SDK only in a browser build given its server; the collector layer otherwise; memory in Node. */
export function pickSensorsAnalytics(choice: SensorsLayerChoice): SensorsAnalytics {
  // Checked first: outside a browser the layer is memory even when sdkConfigured is true.
  if (!choice.browser) return new MemorySensorsAnalytics();
  return choice.sdkConfigured ? new SdkSensorsAnalytics() : new CollectorSensorsAnalytics();
}

export function sensorsAnalytics(): SensorsAnalytics {
  return service<SensorsAnalytics>(KEY, () =>
    pickSensorsAnalytics({
      browser: typeof window !== 'undefined',
      sdkConfigured: settings.sensorsSdkConfigured,
    }),
  );
}

export function provideSensorsAnalytics(layer: SensorsAnalytics): void {
  provideService(KEY, layer);
}
