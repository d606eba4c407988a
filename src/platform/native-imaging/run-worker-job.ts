/**
 * Runs one job in a worker made for it and ended after it: the heavy pixel work leaves the UI thread, and
 * nothing stays alive between jobs.
 */
export function runWorkerJob<A>(
  makeWorker: () => Worker,
  message: unknown,
  transfer: Transferable[] = [],
): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    const worker = makeWorker();
    worker.onmessage = (event: MessageEvent<A>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`worker failed: ${event.message || 'could not start'}`));
    };
    worker.postMessage(message, transfer);
  });
}
