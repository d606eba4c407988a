export function registerServiceWorker(): void {
  // The dev server serves modules, not a shell to cache; only built apps register the worker.
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // no worker: the app still runs, only without the offline shell
    });
  });
}
