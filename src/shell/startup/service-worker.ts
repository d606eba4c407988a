export function registerServiceWorker(): void {
  // Only built apps register the worker, the release and the test build alike: the dev server serves
  // modules, not a shell to cache. `import.meta.env.DEV` cannot tell them apart, since a build made
  // where NODE_ENV is "test" (the browser tests build inside the test runner) reads as DEV.
  if (!(__RELEASE__ || __TEST_BUILD__) || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // no worker: the app still runs, only without the offline shell
    });
  });
}
