import type { ReactNode } from 'react';
import styles from './status-bar-offset.module.css';

/** Moves its child below the status bar, plus 8. */
export function StatusBarOffset({ children }: { children?: ReactNode }) {
  return <div className={styles.offset}>{children}</div>;
}
