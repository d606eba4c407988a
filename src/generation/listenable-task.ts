import { errorText } from '../app/http/errors/draw-exception.ts';
import { logDebug } from '../core/logging/app-logger.ts';

/** The base of the cancellable jobs: once disposed, a job takes no new work. */
export abstract class CancellableTask {
  protected disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * A job that tells listeners what happens, in the order they were added. A listener's error, thrown or
 * as a rejected promise, is swallowed: it never disturbs the job or the listeners after it.
 */
export abstract class ListenableTask<E> extends CancellableTask {
  private readonly eventListeners = new Set<(event: E) => unknown>();

  addEventListener(listener: (event: E) => unknown): void {
    this.eventListeners.add(listener);
  }

  removeEventListener(listener: (event: E) => unknown): void {
    this.eventListeners.delete(listener);
  }

  protected emit(event: E): void {
    logDebug(String(event));
    for (const listener of [...this.eventListeners]) {
      try {
        const result = listener(event);
        if (result instanceof Promise) result.catch((error: unknown) => listenerFailed(event, error));
      } catch (error) {
        listenerFailed(event, error);
      }
    }
  }

  protected clearEventListeners(): void {
    this.eventListeners.clear();
  }
}

function listenerFailed(event: unknown, error: unknown): void {
  logDebug(`listener of ${String(event)} failed: ${errorText(error)}`);
}
