import type { ReactNode } from 'react';
import layout from '../layout/layout.module.css';

/** Fades in, stays, and fades out so that it is clear just as its entry is taken away. */
export function FadingToast({
  fadeMs,
  stayMs,
  passThrough = false,
  children,
}: {
  fadeMs: number;
  stayMs: number;
  /** Lets touches through to the page, as a toast without controls does. */
  passThrough?: boolean;
  children: ReactNode;
}) {
  const fadeOutAt = Math.max(0, stayMs - fadeMs);
  return (
    <div
      role="status"
      data-testid="toast"
      className={passThrough ? layout.passThrough : layout.takesTouches}
      style={{
        animation: `vt-fade-in ${fadeMs}ms ease both, vt-fade-out ${fadeMs}ms ease ${fadeOutAt}ms forwards`,
      }}
    >
      {children}
    </div>
  );
}
