import { provideService, service } from '@/core/services.ts';
import { BrowserConnectivity } from './browser-connectivity.ts';
import type { Connectivity } from './connectivity.ts';
import { MemoryConnectivity } from './memory-connectivity.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorConnectivity } from './capacitor-connectivity.ts';

const KEY = 'Connectivity';

/** The one place that decides which connectivity layer runs: the browser's, or a connected one in Node. */
export function connectivity(): Connectivity {
  return service<Connectivity>(KEY, () => {
    if (onDevice()) return new CapacitorConnectivity(new BrowserConnectivity());
    return typeof window === 'undefined' || typeof navigator === 'undefined'
      ? new MemoryConnectivity()
      : new BrowserConnectivity();
  });
}

export function provideConnectivity(layer: Connectivity): void {
  provideService(KEY, layer);
}
