/*
 * Turns page visibility, and on a native platform the Capacitor app state, into paused and
 * resumed. Both sources end in `report`, which compares with the stored state, saves the new one
 * and then notifies the observers. The starting state is read from the document and is not
 * announced, so an observer that needs it must read `state`.
 */
import { Capacitor } from '@capacitor/core';
import { logWarning } from '@/core/logging/app-logger.ts';
import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from './app-lifecycle.ts';
import { LifecycleObservers } from './lifecycle-observers.ts';

/**
 * Paused and resumed from the page's visibility, and inside the Android wrapper also from the
 * native app state. Both may report the same change, so only a change of state is passed on.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new LifecycleObservers();

  constructor(
    private readonly doc: Document = document,
    isNative: boolean = Capacitor.isNativePlatform(),
  ) {
    this.current = doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
    doc.addEventListener('visibilitychange', () =>
      this.report(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed),
    );
    // Not awaited, since a constructor cannot wait. Until the plugin has loaded, page visibility
    // alone drives the state.
    if (isNative) void this.listenToNativeAppState();
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  private report(state: AppLifecycleState): void {
    if (state === this.current) return;
    // Stored before notifying, so an observer that reads `state` during its call sees the new
    // value.
    this.current = state;
    this.observers.notify(state);
  }

  private async listenToNativeAppState(): Promise<void> {
    try {
      // Imported on demand, so the plugin is loaded only when `isNative` is true. A failed import
      // or registration ends in the warning below, and the visibility listener keeps working.
      const { App } = await import('@capacitor/app');
      await App.addListener('appStateChange', ({ isActive }) =>
        this.report(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused),
      );
    } catch (error) {
      logWarning('the native app state is not available; following page visibility only', { error });
    }
  }
}
