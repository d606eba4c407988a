/** What the views know of the screen: the app column in logical pixels and the device pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export type { Size } from '@/core/math/size.ts';
import type { Size } from '@/core/math/size.ts';

/** A window wider than a phone gets a column of this width, so in a browser the app is a handset. */
export const APP_COLUMN_MAX_WIDTH = 430;

export function columnMetricsOf(
  view: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>,
): ScreenMetrics {
  return {
    width: Math.min(view.innerWidth, APP_COLUMN_MAX_WIDTH),
    height: view.innerHeight,
    pixelRatio: view.devicePixelRatio || 1,
  };
}

export function screenLogicalSize(metrics: ScreenMetrics): Size {
  return { width: metrics.width, height: metrics.height };
}

export function screenPixelRatio(metrics: ScreenMetrics): number {
  return metrics.pixelRatio;
}

export function screenPhysicalWidth(metrics: ScreenMetrics): number {
  return metrics.width * metrics.pixelRatio;
}

export function screenPhysicalHeight(metrics: ScreenMetrics): number {
  return metrics.height * metrics.pixelRatio;
}
