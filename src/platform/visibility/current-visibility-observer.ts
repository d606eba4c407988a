/*
 * Chooses the visibility observer from what the runtime offers and keeps it under one service key,
 * where a provided one can take its place.
 */
import { provideService, service } from '@/core/services.ts';
import { BrowserVisibilityObserver } from './browser-visibility-observer.ts';
import { MemoryVisibilityObserver } from './memory-visibility-observer.ts';
import type { VisibilityObserver } from './visibility-observer.ts';

const KEY = 'VisibilityObserver';

/** The browser's intersection observer, or the hand-moved one where there is none (Node, happy-dom). */
export function visibilityObserver(): VisibilityObserver {
  // The typeof checks keep a missing global from throwing, and navigator is checked before its
  // user agent is read.
  return service<VisibilityObserver>(KEY, () =>
    typeof IntersectionObserver === 'undefined' ||
    typeof navigator === 'undefined' ||
    /HappyDOM/.test(navigator.userAgent)
      ? new MemoryVisibilityObserver()
      : new BrowserVisibilityObserver(),
  );
}

export function provideVisibilityObserver(observer: VisibilityObserver): void {
  provideService(KEY, observer);
}
