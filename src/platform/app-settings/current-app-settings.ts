/*
 * Chooses the implementation that opens the app's settings page and registers it under one key. A
 * device gets the native plugin, code without a `window` gets the recording memory form, and a
 * page gets the silent web form in a release or the collector in development. `provideAppSettings`
 * registers a given value under the same key.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import type { AppSettings } from './app-settings.ts';
import { CollectorAppSettings } from './collector-app-settings.ts';
import { MemoryAppSettings } from './memory-app-settings.ts';
import { WebAppSettings } from './web-app-settings.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorAppSettings } from './capacitor-app-settings.ts';

const KEY = 'AppSettings';

function createAppSettings(): AppSettings {
  // Checked first, so on a device neither `window` nor the release flag has a say.
  if (onDevice()) return new CapacitorAppSettings();
  if (typeof window === 'undefined') return new MemoryAppSettings();
  return settings.isRelease ? new WebAppSettings() : new CollectorAppSettings();
}

/** The one place that decides which settings layer runs. */
export function appSettings(): AppSettings {
  return service<AppSettings>(KEY, createAppSettings);
}

export function provideAppSettings(value: AppSettings): void {
  provideService(KEY, value);
}
