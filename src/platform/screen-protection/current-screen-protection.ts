/*
 * Picks the screen-protection layer from the platform and the build, and keeps getter and provider
 * on one key.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CollectorScreenProtection } from './collector-screen-protection.ts';
import { MemoryScreenProtection } from './memory-screen-protection.ts';
import type { ScreenProtection } from './screen-protection.ts';
import { WebScreenProtection } from './web-screen-protection.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorScreenProtection } from './capacitor-screen-protection.ts';

const KEY = 'ScreenProtection';

function createScreenProtection(): ScreenProtection {
  // The device check has to come first: the wrapper's WebView has a window, so the lines below
  // would take it for an ordinary page.
  if (onDevice()) return new CapacitorScreenProtection();
  if (typeof window === 'undefined') return new MemoryScreenProtection();
  // A release page gets the layer whose methods do nothing, a development page the one that posts
  // each call.
  return settings.isRelease ? new WebScreenProtection() : new CollectorScreenProtection();
}

/** The one place that decides which screen-protection layer runs. */
export function screenProtection(): ScreenProtection {
  return service<ScreenProtection>(KEY, createScreenProtection);
}

export function provideScreenProtection(value: ScreenProtection): void {
  provideService(KEY, value);
}
