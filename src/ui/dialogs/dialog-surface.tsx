import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';

/**
 * A dialog's full-screen transparent surface with its card in the middle. Touches pass through
 * the surface to the barrier below; the card takes them again (`layout.takesTouches`).
 */
export function DialogSurface({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="dialog-surface" className={cx(layout.overlay, layout.centre, layout.passThrough)}>
      {children}
    </div>
  );
}
