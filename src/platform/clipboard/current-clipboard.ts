/*
 * Picks the clipboard that fits the environment and hands it out through the service registry,
 * where `provideClipboard` sets another under the same key.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import type { Clipboard } from './clipboard.ts';
import { CollectorClipboard } from './collector-clipboard.ts';
import { MemoryClipboard } from './memory-clipboard.ts';
import { WebClipboard } from './web-clipboard.ts';

const KEY = 'Clipboard';

function createClipboard(): Clipboard {
  // Checked first, because `WebClipboard` defaults to the global `navigator`, which must exist by
  // then.
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return new MemoryClipboard();
  return settings.isRelease ? new WebClipboard() : new CollectorClipboard(new WebClipboard());
}

/** The one place that decides which clipboard runs. */
export function clipboard(): Clipboard {
  return service<Clipboard>(KEY, createClipboard);
}

export function provideClipboard(value: Clipboard): void {
  provideService(KEY, value);
}
