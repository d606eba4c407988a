/*
 * Closes the wrapped application through Capacitor's App plugin, which is imported on demand.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import type { AppExit } from './app-exit.ts';

/** Inside the Android wrapper the activity finishes. */
export class CapacitorAppExit implements AppExit {
  exitApp(): void {
    // exitApp has already returned, so failures can only be logged.
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => logWarning('the application could not exit', { error }));
  }
}
