import { provideService, service } from '@/core/services.ts';
import { BrowserMediaEngine } from './browser-media-engine.ts';
import type { MediaEngine } from './media-engine.ts';
import { MemoryMediaEngine } from './memory-media-engine.ts';

const KEY = 'MediaEngine';

/** The one place that decides which engine plays: the browser's media element, or the clock's in Node. */
export function mediaEngine(): MediaEngine {
  return service<MediaEngine>(KEY, () =>
    __BROWSER_BUNDLE__ || typeof document !== 'undefined'
      ? new BrowserMediaEngine(document)
      : new MemoryMediaEngine(),
  );
}

export function provideMediaEngine(engine: MediaEngine): void {
  provideService(KEY, engine);
}

/** Run once by the start-up preloads: fails when the platform cannot play the app's clips. */
export function initialiseMediaEngine(): Promise<void> {
  return mediaEngine().initialise();
}
