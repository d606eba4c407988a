import { logError } from '@/core/logging/app-logger.ts';

/**
 * Failures that nothing caught reach the app's log too: an error thrown outside every handler and a
 * rejection that nobody awaited. The browser's own report of them stays as it is.
 */
export function logUncaughtErrors(target: Window = window): void {
  target.addEventListener('error', (event) => {
    const where = event.filename ? ` at ${event.filename}:${event.lineno}:${event.colno}` : '';
    // A script of another origin reports no error object, only "Script error.".
    const error: unknown = event.error ?? undefined;
    logError(`uncaught error${where}${error === undefined ? `: ${event.message}` : ''}`, { error });
  });
  target.addEventListener('unhandledrejection', (event) => {
    logError('unhandled rejection', { error: event.reason });
  });
}
