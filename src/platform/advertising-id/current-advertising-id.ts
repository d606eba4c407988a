/*
 * Chooses where the advertising id comes from and keeps that choice behind one service key, which
 * lookups and provideAdvertisingIdSource share.
 */
import { provideService, service } from '@/core/services.ts';
import type { AdvertisingIdSource } from './advertising-id.ts';
import { CollectorAdvertisingId } from './collector-advertising-id.ts';
import { MemoryAdvertisingId } from './memory-advertising-id.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorAdvertisingId } from './capacitor-advertising-id.ts';

const KEY = 'AdvertisingId';

export function advertisingIdSource(): AdvertisingIdSource {
  return service<AdvertisingIdSource>(KEY, () => {
    // Asked first because the wrapped app also has a window and would otherwise get the collector,
    // which always answers null.
    if (onDevice()) return new CapacitorAdvertisingId();
    return typeof window === 'undefined' ? new MemoryAdvertisingId() : new CollectorAdvertisingId();
  });
}

/** The device's advertising id, or null. */
export function advertisingId(): Promise<string | null> {
  return advertisingIdSource().advertisingId();
}

export function provideAdvertisingIdSource(source: AdvertisingIdSource): void {
  provideService(KEY, source);
}
