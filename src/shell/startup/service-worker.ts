import { FirstHomeRow } from '@/app/startup/first-home-row.ts';
import { whenIdle } from '@/app/startup/when-idle.ts';
import { PRECACHE_MESSAGE } from './precache-message.ts';
import { onDevice } from '@/platform/capacitor/device-plugin.ts';

/** A start that never shows home's rows (a link that opens another page first) still gets its cache. */
const FIRST_ROW_WAIT_MS = 20_000;

/**
 * Lets the registration's installing worker fill its cache once `allowed` settles, and every worker a
 * later update installs at once. A worker installs on its own schedule: on the first visit when
 * registered, on later visits when the browser finds a new build, which may be while the app starts.
 */
export function allowPrecache(registration: ServiceWorkerRegistration, allowed: Promise<void>): void {
  void allowed.then(() => {
    const tell = () => registration.installing?.postMessage({ type: PRECACHE_MESSAGE });
    tell();
    registration.addEventListener('updatefound', tell);
  });
}

export function registerServiceWorker(): void {
  // Only built apps register the worker, the release and the test build alike: the dev server serves
  // modules, not a shell to cache. `import.meta.env.DEV` cannot tell them apart, since a build made
  // where NODE_ENV is "test" (the browser tests build inside the test runner) reads as DEV.
  if (!(__RELEASE__ || __TEST_BUILD__) || !('serviceWorker' in navigator)) return;
  // Inside the Android wrapper the shell's files are on the phone already, and pushes come through
  // the native plugin: a worker would only cache a second copy.
  if (onDevice()) return;
  // The precache fetches every file of the build: it waits until home's first row is up and the page
  // is idle, so that it takes neither the network nor the processor from the start-up.
  const allowed = whenIdle(
    Promise.race([
      FirstHomeRow.instance.shown,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_ROW_WAIT_MS)),
    ]),
  );
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('./sw.js')
      // A browser that blocks workers (as the browser tests do) answers no registration at all.
      .then((registration: ServiceWorkerRegistration | undefined) => {
        if (registration) allowPrecache(registration, allowed);
      })
      .catch(() => {
        // no worker: the app still runs, only without the offline shell
      });
  });
}
