import { logDebug } from '@/core/logging/app-logger.ts';

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> };
}

/**
 * Keeps the screen on while a video plays, where the browser can (a secure page, the Screen Wake Lock
 * API); elsewhere it does nothing. The answer lets the screen sleep again. The browser drops the lock
 * when the page is hidden, so it is asked for again each time the page shows.
 */
export function keepScreenOn(
  target: { navigator?: WakeLockNavigator; document?: Document } = globalThis,
): () => void {
  const wakeLock = target.navigator?.wakeLock;
  const doc = target.document;
  if (!wakeLock) return () => {};
  let held: WakeLockHandle | undefined;
  let stopped = false;
  const request = () => {
    if (stopped || (doc && doc.visibilityState !== 'visible')) return;
    wakeLock.request('screen').then(
      (handle) => {
        if (stopped) void handle.release().catch(() => undefined);
        else held = handle;
      },
      (error: unknown) => logDebug('the screen may sleep: no wake lock', { error }),
    );
  };
  request();
  doc?.addEventListener('visibilitychange', request);
  return () => {
    stopped = true;
    doc?.removeEventListener('visibilitychange', request);
    void held?.release().catch(() => undefined);
    held = undefined;
  };
}
