/*
 * Picks where keyboard reports come from and shares the choice through the service registry under
 * one key. The device wrapper is tried first, then the lack of a real browser, and BrowserKeyboard
 * takes what remains.
 */
import { provideService, service } from '@/core/services.ts';
import { BrowserKeyboard } from './browser-keyboard.ts';
import type { Keyboard } from './keyboard.ts';
import { MemoryKeyboard } from './memory-keyboard.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorKeyboard } from './capacitor-keyboard.ts';

const KEY = 'Keyboard';

/** The browser's keyboard reports, or reports made by hand where there is no browser (Node, happy-dom). */
export function keyboard(): Keyboard {
  return service<Keyboard>(KEY, () => {
    if (onDevice()) return new CapacitorKeyboard();
    // The typeof checks must precede the user agent test, which would throw where navigator is not
    // defined.
    return typeof window === 'undefined' ||
      typeof navigator === 'undefined' ||
      /HappyDOM/.test(navigator.userAgent)
      ? new MemoryKeyboard()
      : new BrowserKeyboard(window);
  });
}

export function provideKeyboard(layer: Keyboard): void {
  provideService(KEY, layer);
}
