import type { ScreenMetrics, Size } from './screen-metrics.ts';
import { screenBreakpoint } from './window-class.ts';

export interface AdaptiveContent {
  /** True on a handset, where the content is the whole screen. */
  readonly handset: boolean;
  readonly size: Size;
}

const PORTRAIT_FACTOR = 16 / 9;

/** The portrait content box that tablet layouts centre; the whole screen on a handset. */
export function adaptiveContentSize(metrics: ScreenMetrics): AdaptiveContent {
  const W = metrics.width;
  const H = metrics.height;
  if (screenBreakpoint(metrics).index < 1) return { handset: true, size: { width: W, height: H } };
  let width = 0.7 * W;
  let height = width * PORTRAIT_FACTOR;
  if (H < height) {
    width = 0.6 * W;
    height = H;
  }
  return { handset: false, size: { width, height } };
}
