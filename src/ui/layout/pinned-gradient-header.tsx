import type { ReactNode } from 'react';

export interface PinnedGradientHeaderProps {
  statusBarHeight: number;
  /** The extents its owner gives: the header's height while pinned. */
  height: number;
  children?: ReactNode;
}

/** The home page's pinned header: its child on a shade from black to clear, below the status bar. */
export function PinnedGradientHeader({ statusBarHeight, height, children }: PinnedGradientHeaderProps) {
  return (
    <div
      data-testid="pinned-gradient-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        boxSizing: 'border-box',
        height,
        paddingTop: statusBarHeight,
        backgroundImage: 'linear-gradient(to bottom, #000, rgba(0, 0, 0, 0))',
      }}
    >
      {children}
    </div>
  );
}
