import type { ReactNode } from 'react';
import { adaptiveContentSize } from '../metrics/adaptive-content-size.ts';
import { useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import type { ScreenMetrics } from '../metrics/screen-metrics.ts';
import { AppColors } from '../theme/app-colors.ts';

export interface DialogFrameProps {
  children?: ReactNode;
  showHandle?: boolean;
  /** On a tablet, as wide as the centred content box and level with its bottom. */
  adaptWidth?: boolean;
  topLine?: boolean;
  roundTop?: boolean;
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
  color = AppColors.sheetBackground,
}: DialogFrameProps) {
  const { width, bottomPadding } = dialogFrameLayout(useScreenMetrics(), adaptWidth);
  const radius = roundTop ? 20 : 0;
  return (
    <div
      data-testid="dialog-frame"
      style={{ display: 'flex', justifyContent: 'center', width: '100%', paddingBottom: bottomPadding }}
    >
      <div
        data-testid="dialog-frame-sheet"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          width: width ?? '100%',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: color,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          overflow: 'hidden',
        }}
      >
        {topLine && (
          <div style={{ height: 1, marginBottom: 3, flex: 'none', background: AppColors.darkSurface }} />
        )}
        {showHandle && (
          <div
            data-testid="dialog-frame-handle"
            style={{
              alignSelf: 'center',
              flex: 'none',
              width: 40,
              height: 5,
              marginTop: 5,
              marginBottom: 10,
              borderRadius: 100,
              background: topLine ? AppColors.darkSurface : AppColors.secondaryText,
            }}
          />
        )}
        {children}
      </div>
    </div>
  );
}
