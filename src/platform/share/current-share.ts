/*
 * Picks the layer that hands files to the user: the device's sheet, memory where browser features
 * are missing, or a browser layer that depends on the build.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { BrowserShare } from './browser-share.ts';
import { CollectorShare } from './collector-share.ts';
import { MemoryShare } from './memory-share.ts';
import type { ShareLayer } from './share-layer.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorShare, noNativeFiles } from './capacitor-share.ts';

const KEY = 'ShareLayer';

/**
 * typeof does not throw on an undeclared global, so this can run under Node. createObjectURL is
 * asked for because BrowserShare's download builds its link with it.
 */
const inBrowser = (): boolean =>
  typeof document !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  typeof URL.createObjectURL === 'function';

function createShare(): ShareLayer {
  // noNativeFiles rejects every file, so a request with a file is answered by the BrowserShare
  // made here on demand.
  if (onDevice()) return new CapacitorShare(noNativeFiles, () => new BrowserShare());
  if (!inBrowser()) return new MemoryShare();
  return settings.isRelease ? new BrowserShare() : new CollectorShare();
}

/** The one place that decides how files reach the user. */
export function share(): ShareLayer {
  return service<ShareLayer>(KEY, createShare);
}

export function provideShare(layer: ShareLayer): void {
  provideService(KEY, layer);
}
