import type { ReactNode } from 'react';

/**
 * A dialog's full-screen transparent surface with its card in the middle. Touches pass through
 * the surface to the barrier below; the card takes them by setting `pointerEvents: 'auto'`.
 */
export function DialogSurface({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="dialog-surface"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}
