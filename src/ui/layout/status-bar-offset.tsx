import type { ReactNode } from 'react';

/** Moves its child below the status bar, plus 8. */
export function StatusBarOffset({ children }: { children?: ReactNode }) {
  return <div style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)' }}>{children}</div>;
}
