import type { ReactNode } from 'react';

export type ToastPosition = 'top' | 'center' | 'bottom';

/** Places a toast's view inside the full-screen overlay entry. */
export type ToastPositionBuilder = (toast: ReactNode) => ReactNode;

const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

const row = { position: 'absolute', left: 24, right: 24, display: 'flex', justifyContent: 'center' } as const;

export const TOAST_POSITIONS: Readonly<Record<ToastPosition, ToastPositionBuilder>> = Object.freeze({
  top: (toast: ReactNode) => <div style={{ ...row, top: `calc(${SAFE_TOP} + 100px)` }}>{toast}</div>,
  center: (toast: ReactNode) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {toast}
    </div>
  ),
  bottom: (toast: ReactNode) => <div style={{ ...row, bottom: `calc(${SAFE_BOTTOM} + 50px)` }}>{toast}</div>,
});

export function toastPlacement(position: ToastPosition | ToastPositionBuilder): ToastPositionBuilder {
  return typeof position === 'function' ? position : TOAST_POSITIONS[position];
}
