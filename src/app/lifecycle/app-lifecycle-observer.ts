import { AppLifecycleState, appLifecycleStateText } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { Visibility, visibilityText } from './visibility.ts';

/**
 * The visibility a reporter tells its owner, with the application's pauses folded in: paused reads as
 * invisible, and resuming tells the visibility saved at the pause again.
 */
export class AppLifecycleObserver {
  private current: Visibility | undefined;
  private saved: Visibility | undefined;

  constructor(private readonly onVisibility: (visibility: Visibility) => void) {}

  get currentVisibility(): Visibility | undefined {
    return this.current;
  }

  /** A report of the view's own detector. */
  report(visibility: Visibility): void {
    this.current = visibility;
    this.onVisibility(visibility);
  }

  onLifecycleChange(state: AppLifecycleState): void {
    logDebug(`didChangeAppLifecycleState:${appLifecycleStateText(state)} - ${visibilityText(this.saved)}`);
    if (state === AppLifecycleState.paused) {
      this.saved = this.current;
      this.current = Visibility.invisible;
      this.notifyVisibility();
    } else if (state === AppLifecycleState.resumed) {
      this.current = this.saved;
      this.notifyVisibility();
    }
  }

  notifyVisibility(): void {
    if (this.current !== undefined) this.onVisibility(this.current);
  }
}
