/** The platform's application states; only paused and resumed carry meaning for the app's hooks. */
export const AppLifecycleState = Object.freeze({
  detached: 'detached',
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
} as const);
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** Text form "AppLifecycleState.paused". */
export function appLifecycleStateText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Reports the whole application going to the background and coming back. */
export interface AppLifecycle {
  /** The latest state reported. */
  readonly state: AppLifecycleState;
  /** Adds an observer of later changes; the answer removes it again. */
  addObserver(observer: AppLifecycleObserver): () => void;
  removeObserver(observer: AppLifecycleObserver): void;
}
