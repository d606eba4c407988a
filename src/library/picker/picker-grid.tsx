import type { ReactNode } from 'react';
import styles from './picker-grid.module.css';

/** The scroll boxes of the tab views carry this attribute, so the panel can follow their scrolling. */
export const PICKER_SCROLL_ATTRIBUTE = 'data-picker-scroll';
export const pickerScrollProps = Object.freeze({ [PICKER_SCROLL_ATTRIBUTE]: '' });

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
