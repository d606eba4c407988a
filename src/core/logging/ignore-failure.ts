import { logDebug } from './app-logger.ts';

/**
 * Waits for best-effort work whose failure changes nothing for the caller (a clean-up, a write that
 * a later one repeats, a preview that may not play) and never fails; what failed still reaches the
 * debug log, so that a clean-up that always fails is seen. `what` names the work in a few words.
 */
export function ignoreFailure<T>(work: Promise<T>, what: string): Promise<T | undefined> {
  return work.catch((error: unknown) => {
    logDebug(`${what} failed (ignored)`, { error });
    return undefined;
  });
}
