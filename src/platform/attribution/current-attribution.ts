/*
 * Picks the attribution layer from two facts, whether a `window` exists and whether the SDK is
 * configured, and registers it under one key. The choice is a function of plain values, so it can
 * be exercised without changing globals or settings.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import type { Attribution } from './attribution.ts';
import { CollectorAttribution } from './collector-attribution.ts';
import { MemoryAttribution } from './memory-attribution.ts';
import { SdkAttribution } from './sdk-attribution.ts';

const KEY = 'Attribution';

export interface AttributionLayerChoice {
  readonly browser: boolean;
  readonly sdkConfigured: boolean;
}

/** The vendor SDK only in a browser build given its app token; the collector layer otherwise; memory in Node. */
export function pickAttribution(choice: AttributionLayerChoice): Attribution {
  // Tested before `sdkConfigured`, so `{ browser: false, sdkConfigured: true }` still gives the
  // memory layer.
  if (!choice.browser) return new MemoryAttribution();
  return choice.sdkConfigured ? new SdkAttribution() : new CollectorAttribution();
}

export function attribution(): Attribution {
  return service<Attribution>(KEY, () =>
    pickAttribution({ browser: typeof window !== 'undefined', sdkConfigured: settings.adjustSdkConfigured }),
  );
}

export function provideAttribution(layer: Attribution): void {
  provideService(KEY, layer);
}
