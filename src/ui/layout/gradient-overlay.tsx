import type { ReactNode } from 'react';
import styles from './gradient-overlay.module.css';

export interface GradientOverlayProps {
  topPadding: number;
  children?: ReactNode;
}

/** A full-height shade from black at the top to clear at the bottom, with room above its child. */
export function GradientOverlay({ topPadding, children }: GradientOverlayProps) {
  return (
    <div className={styles.shade} style={{ paddingTop: topPadding }}>
      {children}
    </div>
  );
}
