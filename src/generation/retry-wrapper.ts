import { isHttpCancel } from '../app/http/http-client-error.ts';
import { logWarning } from '../core/logging/app-logger.ts';
import { DrawCancelledException } from './draw-exceptions.ts';

/**
 * Runs a step of a draw, and once more when its first attempt fails, unless the failure is a cancellation
 * or one that `refuse` says a second attempt cannot mend. The step learns which attempt it is (0, 1), so
 * that a second attempt can ask for the longer connect timeout.
 */
export async function retryWrapper<T>(
  name: string,
  step: (attempt: number) => Promise<T>,
  refuse?: (error: unknown) => boolean,
): Promise<T> {
  try {
    return await step(0);
  } catch (error) {
    if (error instanceof DrawCancelledException || isHttpCancel(error) || refuse?.(error)) throw error;
  }
  try {
    return await step(1);
  } catch (error) {
    logWarning(`retry [1/2]: ${name}`, { error });
    throw error;
  }
}
