import { provideService, service } from '@/core/services.ts';
import type { Files } from './files.ts';
import { NodeFiles } from './node-files.ts';
import { OpfsFiles } from './opfs-files.ts';

const KEY = 'Files';

const hasOpfs = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/** The one place that decides which file layer runs: the origin's private file system, or real folders in Node. */
export function files(): Files {
  return service<Files>(KEY, () => (__BROWSER_BUNDLE__ || hasOpfs() ? new OpfsFiles() : new NodeFiles()));
}

export function provideFiles(layer: Files): void {
  provideService(KEY, layer);
}
