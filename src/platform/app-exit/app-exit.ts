/** Leaving the application, as the back button on the home page does. */
export interface AppExit {
  /** Closes the application; returns at once. */
  exitApp(): void;
}
