import { provideService, service } from '../../app/services.ts';
import { BrowserShare } from './browser-share.ts';
import { MemoryShare } from './memory-share.ts';
import type { ShareLayer } from './share-layer.ts';

const KEY = 'ShareLayer';

const inBrowser = (): boolean =>
  typeof document !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  typeof URL.createObjectURL === 'function';

/** The one place that decides how files reach the user. */
export function share(): ShareLayer {
  return service<ShareLayer>(KEY, () => (inBrowser() ? new BrowserShare() : new MemoryShare()));
}

export function provideShare(layer: ShareLayer): void {
  provideService(KEY, layer);
}
