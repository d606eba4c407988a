import { provideService, service } from '@/core/services.ts';
import type { AppLifecycle } from './app-lifecycle.ts';
import { BrowserAppLifecycle } from './browser-app-lifecycle.ts';
import { MemoryAppLifecycle } from './memory-app-lifecycle.ts';

const KEY = 'AppLifecycle';

/** The one place that decides which lifecycle layer runs: the page's, or the test's in Node. */
export function appLifecycle(): AppLifecycle {
  return service<AppLifecycle>(KEY, () =>
    typeof document === 'undefined' ? new MemoryAppLifecycle() : new BrowserAppLifecycle(document),
  );
}

export function provideAppLifecycle(lifecycle: AppLifecycle): void {
  provideService(KEY, lifecycle);
}
