import type { ReactNode } from 'react';
import styles from './pinned-gradient-header.module.css';

export interface PinnedGradientHeaderProps {
  /** The top inset; the system's status bar when not given. */
  statusBarHeight?: number;
  /** The extents its owner gives: the header's height while pinned; its inset and child when not given. */
  height?: number;
  children?: ReactNode;
}

/** The home page's pinned header: its child on a shade from black to clear, below the status bar. */
export function PinnedGradientHeader({ statusBarHeight, height, children }: PinnedGradientHeaderProps) {
  return (
    <div
      data-testid="pinned-gradient-header"
      className={styles.header}
      style={{
        height,
        ...(statusBarHeight === undefined ? {} : { paddingTop: statusBarHeight, minHeight: statusBarHeight }),
      }}
    >
      {children}
    </div>
  );
}
