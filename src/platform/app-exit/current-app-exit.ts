/*
 * Selects how the application leaves and shares the result under one service key, which
 * provideAppExit can fill instead.
 */
import { Capacitor } from '@capacitor/core';
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import type { AppExit } from './app-exit.ts';
import { CapacitorAppExit } from './capacitor-app-exit.ts';
import { MemoryAppExit } from './memory-app-exit.ts';
import { WebAppExit } from './web-app-exit.ts';

const KEY = 'AppExit';

function createAppExit(): AppExit {
  // Node has no window and gets the counting version.
  if (typeof window === 'undefined') return new MemoryAppExit();
  // In a browser the flag turns recording on for non-release builds only.
  return Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit(!settings.isRelease);
}

/** The one place that decides how the application leaves. */
export function appExit(): AppExit {
  return service<AppExit>(KEY, createAppExit);
}

export function provideAppExit(exit: AppExit): void {
  provideService(KEY, exit);
}
