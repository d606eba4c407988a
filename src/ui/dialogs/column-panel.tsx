import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import styles from './column-panel.module.css';

/**
 * Keeps its content at text scale 1.0: the views size their texts in pixels, and the browser's own
 * text inflation is switched off here so a large system font cannot break their layout.
 */
export function ColumnPanel({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div data-testid="column-panel" className={cx(styles.panel, className)} style={style}>
      {children}
    </div>
  );
}
