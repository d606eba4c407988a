import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { adaptiveContentSize } from '../metrics/adaptive-content-size.ts';
import { ScreenMetricsProvider, useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import styles from './adaptive-frame.module.css';
import { ColumnPanel } from './column-panel.tsx';

export interface AdaptiveFrameProps {
  children?: ReactNode;
  transparent?: boolean;
  /** The backdrop's colour in place of the theme's (and of `transparent`). */
  color?: string;
}

/**
 * On a tablet, centres the portrait content box on a backdrop; the child sees that box as its
 * screen. On a handset the child has the whole screen.
 */
export function AdaptiveFrame({ children, transparent = false, color }: AdaptiveFrameProps) {
  const metrics = useScreenMetrics();
  const { handset, size } = adaptiveContentSize(metrics);
  if (handset) return <ColumnPanel>{children}</ColumnPanel>;
  return (
    <div
      data-testid="adaptive-frame"
      className={cx(layout.fill, layout.centre, transparent ? styles.transparent : styles.backdrop)}
      style={{ background: color }}
    >
      <div
        data-testid="adaptive-content"
        className={styles.content}
        style={{
          width: `${(size.width / metrics.width) * 100}%`,
          height: `${(size.height / metrics.height) * 100}%`,
        }}
      >
        <ScreenMetricsProvider metrics={{ ...size, pixelRatio: metrics.pixelRatio }}>
          <ColumnPanel>{children}</ColumnPanel>
        </ScreenMetricsProvider>
      </div>
    </div>
  );
}
