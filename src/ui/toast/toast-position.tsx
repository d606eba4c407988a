/*
 * Turns a toast position into a wrapper around the toast's view. Callers give a named position,
 * looked up in a frozen table, or their own builder function.
 */
import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './toast.module.css';

export type ToastPosition = 'top' | 'center' | 'bottom';

/** Places a toast's view inside the full-screen overlay entry. */
export type ToastPositionBuilder = (toast: ReactNode) => ReactNode;

export const TOAST_POSITIONS: Readonly<Record<ToastPosition, ToastPositionBuilder>> = Object.freeze({
  top: (toast: ReactNode) => <div className={styles.top}>{toast}</div>,
  center: (toast: ReactNode) => <div className={cx(layout.overlay, layout.centre)}>{toast}</div>,
  bottom: (toast: ReactNode) => <div className={styles.bottom}>{toast}</div>,
});

/**
 * A function is used as it is, while a name such as 'top' picks its builder from the table.
 */
export function toastPlacement(position: ToastPosition | ToastPositionBuilder): ToastPositionBuilder {
  return typeof position === 'function' ? position : TOAST_POSITIONS[position];
}
