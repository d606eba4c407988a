/*
 * Chooses the external opener on first use and keeps it in the services container, where a
 * provided one takes its place.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { BrowserExternalOpener } from './browser-external-opener.ts';
import type { ExternalOpener } from './external-opener.ts';
import { MemoryExternalOpener } from './memory-external-opener.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorExternalOpener } from './capacitor-external-opener.ts';

const KEY = 'ExternalOpener';

/** The one place that decides how addresses are opened outside the application. */
export function externalOpener(): ExternalOpener {
  return service<ExternalOpener>(KEY, () => {
    // Asked first, because the wrapper's web view has a window too and would otherwise get the
    // browser's opener.
    if (onDevice()) return new CapacitorExternalOpener();
    // Without a window there is no tab to open, so the in-memory opener serves; in a browser,
    // openings are recorded unless this is a release build.
    return typeof window === 'undefined'
      ? new MemoryExternalOpener()
      : new BrowserExternalOpener(!settings.isRelease);
  });
}

export function provideExternalOpener(opener: ExternalOpener): void {
  provideService(KEY, opener);
}
