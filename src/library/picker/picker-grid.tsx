import type { CSSProperties, ReactNode } from 'react';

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
  const style: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
    gap: spacing,
    padding: '0 15px',
  };
  return (
    <div data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/** A square cell of a picker grid. */
export function SquareCell({ children }: { children?: ReactNode }) {
  return <div style={{ position: 'relative', aspectRatio: '1 / 1', minWidth: 0 }}>{children}</div>;
}
