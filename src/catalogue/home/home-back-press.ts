/** Two presses at most this far apart leave the application (3,000,000 µs). */
export const EXIT_PRESS_WINDOW_MS = 3000;

/**
 * The home page's back rule: the first press (or one after a long pause) only warns; a second press
 * within 3 s, or exactly 3 s later, may close the application.
 */
export function mayExitOnBackPress(lastPressAt: number | undefined, now: number): boolean {
  return lastPressAt !== undefined && now - lastPressAt <= EXIT_PRESS_WINDOW_MS;
}
