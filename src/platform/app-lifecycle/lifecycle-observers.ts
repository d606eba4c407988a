import { logWarning } from '@/core/logging/app-logger.ts';
import type { AppLifecycleObserver, AppLifecycleState } from './app-lifecycle.ts';

/** The observer list both implementations share: one observer that throws never keeps the rest
 * from hearing about the change. */
export class LifecycleObservers {
  private readonly observers = new Set<AppLifecycleObserver>();

  add(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.remove(observer);
  }

  remove(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        logWarning(`a lifecycle observer failed on ${state}`, { error });
      }
    }
  }

  get size(): number {
    return this.observers.size;
  }
}
