import { cubicCurve, lerp } from '../animation/cubic-curve.ts';
import type { Size } from '../metrics/screen-metrics.ts';

export interface PanelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PanelPadding {
  readonly top: number;
  readonly bottom: number;
}

export const PICTURE_ENTRANCE_CURVE = cubicCurve(0.175, 0.885, 0.32, 1.115);
export const PANEL_ENTRANCE_CURVE = cubicCurve(0.175, 0.885, 0.32, 1.155);
export const PANEL_EXPANSION_CURVE = cubicCurve(0.25, 0.1, 0.25, 1.0);

/** The photo page's picture box for a panel and a picture aspect ratio, and its small form (80 %). */
export function pickerPictureBoxes(panel: Size, aspectRatio: number): { full: Size; small: Size } {
  const b = Math.min(panel.width, panel.height / 2);
  const full = { width: aspectRatio * b, height: b / aspectRatio };
  return { full, small: { width: full.width * 0.8, height: full.height * 0.8 } };
}

// The curves overshoot, so the rectangle and the padding are extrapolated past their ends, not clamped.
function lerpRect(a: PanelRect, b: PanelRect, t: number): PanelRect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

function lerpPadding(a: PanelPadding, b: PanelPadding, t: number): PanelPadding {
  return { top: lerp(a.top, b.top, t), bottom: lerp(a.bottom, b.bottom, t) };
}

/** The picture's rectangle at entrance progress `t`: from centred in the panel to small at its top. */
export function pickerPictureRect(panel: Size, aspectRatio: number, t: number): PanelRect {
  const { full, small } = pickerPictureBoxes(panel, aspectRatio);
  const centred = {
    left: (panel.width - full.width) / 2,
    top: (panel.height - full.height) / 2,
    ...full,
  };
  const atTop = { left: (panel.width - small.width) / 2, top: 0, ...small };
  return lerpRect(centred, atTop, PICTURE_ENTRANCE_CURVE(t));
}

/** The picker's padding once it has come in: just under the small picture. */
export function pickerRestingPadding(panel: Size, aspectRatio: number): PanelPadding {
  return { top: pickerPictureBoxes(panel, aspectRatio).small.height + 15, bottom: 0 };
}

/** The picker's padding at entrance progress `t`: it rises from one panel height below. */
export function pickerEntrancePadding(panel: Size, aspectRatio: number, t: number): PanelPadding {
  const below = { top: panel.height, bottom: -panel.height };
  return lerpPadding(below, pickerRestingPadding(panel, aspectRatio), PANEL_ENTRANCE_CURVE(t));
}

/** The picker's padding at expansion progress `t`: from resting to the whole panel. */
export function pickerExpansionPadding(panel: Size, aspectRatio: number, t: number): PanelPadding {
  const full = { top: 0, bottom: 0 };
  return lerpPadding(pickerRestingPadding(panel, aspectRatio), full, PANEL_EXPANSION_CURVE(t));
}

/** The padding in force: the entrance's until the entrance has completed, the expansion's after. */
export function pickerPanelPadding(
  panel: Size,
  aspectRatio: number,
  progress: { entrance: number; expansion: number; entranceCompleted: boolean },
): PanelPadding {
  return progress.entranceCompleted
    ? pickerExpansionPadding(panel, aspectRatio, progress.expansion)
    : pickerEntrancePadding(panel, aspectRatio, progress.entrance);
}
