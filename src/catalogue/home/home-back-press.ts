/** Two presses at most this far apart leave the application (3,000,000 µs). */
export const EXIT_PRESS_WINDOW_MS = 3000;

/**
 * The home page's back rule: the first press (or one after a long pause) only warns; a second press
 * within 3 s, or exactly 3 s later, may close the application.
 */
export function mayExitOnBackPress(lastPressAt: number | undefined, now: number): boolean {
  return lastPressAt !== undefined && now - lastPressAt <= EXIT_PRESS_WINDOW_MS;
}

/** The time of the last back press on home that only warned. */
export class ExitPressGate {
  private lastPressAt: number | undefined;

  /**
   * Answers whether this press may close the application. A press that may not opens a new window; one
   * that may leaves the window as it was, so the press after it is measured from the warning press.
   */
  press(now: number): boolean {
    if (mayExitOnBackPress(this.lastPressAt, now)) return true;
    this.lastPressAt = now;
    return false;
  }
}
