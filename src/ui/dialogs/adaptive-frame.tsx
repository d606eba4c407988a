import type { ReactNode } from 'react';
import { adaptiveContentSize } from '../metrics/adaptive-content-size.ts';
import { ScreenMetricsProvider, useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import { AppColors } from '../theme/app-colors.ts';
import { ColumnPanel } from './column-panel.tsx';

export interface AdaptiveFrameProps {
  children?: ReactNode;
  transparent?: boolean;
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
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color ?? (transparent ? 'transparent' : AppColors.tabletBackdrop),
      }}
    >
      <div
        data-testid="adaptive-content"
        style={{
          position: 'relative',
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
