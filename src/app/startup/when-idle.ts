/** After `ready`, in the browser's next idle time (a short timeout where there is none). */
export function whenIdle(ready: Promise<void>): Promise<void> {
  return ready.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 200);
      }),
  );
}
