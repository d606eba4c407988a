import type { ReactNode } from 'react';
import styles from './picker-grid.module.css';

/** A grid of 4 square columns with 15 of space left and right, as every picker grid lays out. */
export function PickerGrid({
  spacing,
  children,
  testId,
}: {
  spacing: number;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className={styles.grid} style={{ gap: spacing }}>
      {children}
    </div>
  );
}

/** A square cell of a picker grid. */
export function SquareCell({ children }: { children?: ReactNode }) {
  return <div className={styles.cell}>{children}</div>;
}
