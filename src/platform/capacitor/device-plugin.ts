import { Capacitor } from '@capacitor/core';
import { logWarning } from '@/core/logging/app-logger.ts';

/** Whether the app runs inside the Android wrapper, where the native plugins answer. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** Loads a plugin on its first use only, so the web build never fetches it. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/**
 * A plugin call that may be refused on the device (a permission, no activity for an intent): the
 * failure is logged and the call answers what the web answers when it cannot.
 */
export async function pluginCall<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logWarning(`${what} failed on the device`, { error });
    return fallback;
  }
}
