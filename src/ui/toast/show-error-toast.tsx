import type { ReactNode } from 'react';
import { ErrorToastBanner } from './error-toast-banner.tsx';
import styles from './toast.module.css';
import { ToastQueue } from './toast-queue.tsx';

export const ERROR_TOAST_FADE_MS = 200;
export const ERROR_TOAST_STAY_MS = 3200;

const atTop = (toast: ReactNode) => <div className={styles.errorPlace}>{toast}</div>;

/** Replaces any custom toast on screen with the red error banner for 3.2 s; returns at once. */
export function showErrorToast(message: string): void {
  ToastQueue.instance.showNow(
    (toast) => <ErrorToastBanner message={message} onClose={() => toast.remove()} />,
    { fadeMs: ERROR_TOAST_FADE_MS, stayMs: ERROR_TOAST_STAY_MS, position: atTop },
  );
}
