import { lerp } from './cubic-curve.ts';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The panel's edges as distances in from the area's top and bottom; negative lies outside it. */
export interface PanelInsets {
  readonly top: number;
  readonly bottom: number;
}

export interface CoverGeometry {
  /** The cover at full size, centred in the area. */
  readonly coverStart: Rect;
  /** 0.8 of that, centred at the top. */
  readonly coverEnd: Rect;
  /** Before the intro: one area height below the area, at the area's full height. */
  readonly panelStart: PanelInsets;
  /** After the intro: its top 15 below the small cover, its bottom on the area's. */
  readonly panelIntroEnd: PanelInsets;
}

const COVER_END_SCALE = 0.8;
const PANEL_GAP = 15;

/** Where the photo page's cover and panel move, for an area and a cover aspect ratio (1 without a cover). */
export function collapsingCoverGeometry(
  area: { width: number; height: number },
  ratio: number,
): CoverGeometry {
  const { width: w, height: h } = area;
  // A ratio the catalogue left out or wrote as 0 stands for a square cover.
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const base = Math.min(h / 2, w);
  const cw = base * Math.min(r, 1);
  const ch = base * Math.min(1 / r, 1);
  const ew = COVER_END_SCALE * cw;
  const eh = COVER_END_SCALE * ch;
  return {
    coverStart: { left: (w - cw) / 2, top: (h - ch) / 2, width: cw, height: ch },
    coverEnd: { left: (w - ew) / 2, top: 0, width: ew, height: eh },
    panelStart: { top: h, bottom: -h },
    panelIntroEnd: { top: eh + PANEL_GAP, bottom: 0 },
  };
}

/**
 * The panel's place: during the intro at its eased progress, from below the area up under the cover;
 * once the intro is done at the collapse's eased progress, from there up to the whole area. The curves
 * overshoot, so the insets run past their ends rather than stop at them.
 */
export function collapsingPanelInsets(
  g: CoverGeometry,
  progress: { readonly introDone: boolean; readonly intro: number; readonly collapse: number },
): PanelInsets {
  if (!progress.introDone) {
    const t = progress.intro;
    return {
      top: lerp(g.panelStart.top, g.panelIntroEnd.top, t),
      bottom: lerp(g.panelStart.bottom, g.panelIntroEnd.bottom, t),
    };
  }
  const t = progress.collapse;
  return { top: lerp(g.panelIntroEnd.top, 0, t), bottom: lerp(g.panelIntroEnd.bottom, 0, t) };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}
