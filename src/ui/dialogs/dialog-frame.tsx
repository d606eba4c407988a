import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import { adaptiveContentSize } from '../metrics/adaptive-content-size.ts';
import { useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import type { ScreenMetrics } from '../metrics/screen-metrics.ts';
import styles from './dialog-frame.module.css';

export interface DialogFrameProps {
  children?: ReactNode;
  showHandle?: boolean;
  /** On a tablet, as wide as the centred content box and level with its bottom. */
  adaptWidth?: boolean;
  topLine?: boolean;
  roundTop?: boolean;
  /** The sheet's colour in place of the theme's. */
  color?: string;
}

export interface DialogFrameLayout {
  /** The sheet's width in logical pixels, or undefined for the full width. */
  readonly width: number | undefined;
  readonly bottomPadding: number;
}

/** On a tablet with `adaptWidth` the sheet takes the content box's width and sits level with its bottom. */
export function dialogFrameLayout(metrics: ScreenMetrics, adaptWidth: boolean): DialogFrameLayout {
  const { handset, size } = adaptiveContentSize(metrics);
  if (handset || !adaptWidth) return { width: undefined, bottomPadding: 0 };
  return { width: size.width, bottomPadding: Math.max(0, (metrics.height - size.height) / 2) };
}

/** The frame of the bottom sheets: dark, rounded at the top, with an optional drag handle. */
export function DialogFrame({
  children,
  showHandle = false,
  adaptWidth = false,
  topLine = false,
  roundTop = false,
  color,
}: DialogFrameProps) {
  const { width, bottomPadding } = dialogFrameLayout(useScreenMetrics(), adaptWidth);
  return (
    <div data-testid="dialog-frame" className={styles.frame} style={{ paddingBottom: bottomPadding }}>
      <div
        data-testid="dialog-frame-sheet"
        className={cx(styles.sheet, roundTop && styles.roundTop)}
        style={{ width: width ?? '100%', background: color }}
      >
        {topLine && <div className={styles.topLine} />}
        {showHandle && (
          <div
            data-testid="dialog-frame-handle"
            className={cx(styles.handle, topLine && styles.handleUnderLine)}
          />
        )}
        {children}
      </div>
    </div>
  );
}
