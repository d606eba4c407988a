/*
 * Chooses the haptics layer and shares it through the service registry under one key. With a
 * window it is the native or the web layer, wrapped in the recording one unless settings.isRelease
 * is set. provideHaptics writes to the same key, so a caller can put in its own layer.
 */
import { Capacitor } from '@capacitor/core';
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CapacitorHaptics } from './capacitor-haptics.ts';
import { CollectorHaptics } from './collector-haptics.ts';
import type { Haptics } from './haptics.ts';
import { MemoryHaptics } from './memory-haptics.ts';
import { WebHaptics } from './web-haptics.ts';

const KEY = 'Haptics';

function createHaptics(): Haptics {
  // Tested first, so without a window neither the platform nor the settings are consulted.
  if (typeof window === 'undefined') return new MemoryHaptics();
  const felt = Capacitor.isNativePlatform() ? new CapacitorHaptics() : new WebHaptics();
  return settings.isRelease ? felt : new CollectorHaptics(felt);
}

/** The one place that decides which haptics run: the wrapper's, the browser's, or a test's. */
export function haptics(): Haptics {
  return service<Haptics>(KEY, createHaptics);
}

export function provideHaptics(value: Haptics): void {
  provideService(KEY, value);
}
