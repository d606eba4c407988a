import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from './app-lifecycle.ts';
import { LifecycleObservers } from './lifecycle-observers.ts';

/** The lifecycle of Node tests: the test moves the application between states. */
export class MemoryAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = AppLifecycleState.resumed;
  private readonly observers = new LifecycleObservers();

  get state(): AppLifecycleState {
    return this.current;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  /** The platform reports a state, as it does on every transition. */
  emit(state: AppLifecycleState): void {
    this.current = state;
    this.observers.notify(state);
  }
}
