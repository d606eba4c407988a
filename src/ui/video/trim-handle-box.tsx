import type { ReactNode } from 'react';
import styles from './trim-handle-box.module.css';

/**
 * The box a drag handle of the trimmer's range sits in: as large as the handle, and neither painting
 * nor taking touches anywhere the handle does not.
 */
export function TrimHandleBox({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}
