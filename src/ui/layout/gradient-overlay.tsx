import type { ReactNode } from 'react';

export interface GradientOverlayProps {
  topPadding: number;
  children?: ReactNode;
}

/** A full-height shade from black at the top to clear at the bottom, with room above its child. */
export function GradientOverlay({ topPadding, children }: GradientOverlayProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        paddingTop: topPadding,
        backgroundImage: 'linear-gradient(to bottom, #000, rgba(0, 0, 0, 0))',
      }}
    >
      {children}
    </div>
  );
}
