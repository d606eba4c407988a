import { provideService, service } from '@/core/services.ts';
import type { AdsSdk } from './ads-sdk.ts';
import { DevelopmentAdsSdk } from './development-ads-sdk.ts';
import { MemoryAdsSdk } from './memory-ads-sdk.ts';

const KEY = 'AdsSdk';

/** The browser build shows our own development ads page; Node runs the in-memory SDK. */
export function adsSdk(): AdsSdk {
  return service<AdsSdk>(KEY, () =>
    typeof window === 'undefined' ? new MemoryAdsSdk() : new DevelopmentAdsSdk(),
  );
}

export function provideAdsSdk(layer: AdsSdk): void {
  provideService(KEY, layer);
}
