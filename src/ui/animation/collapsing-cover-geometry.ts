export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CoverGeometry {
  /** The cover at full size, centred in the area. */
  readonly coverStart: Rect;
  /** 0.8 of that, centred at the top. */
  readonly coverEnd: Rect;
  /** The panel's top at the end of the intro, 15 below the cover. */
  readonly panelIntroTop: number;
}

/** Where the photo page's cover and panel move, for an area and a cover aspect ratio (1 without a cover). */
export function collapsingCoverGeometry(
  area: { width: number; height: number },
  ratio: number,
): CoverGeometry {
  const { width: w, height: h } = area;
  const base = Math.min(h / 2, w);
  const cw = base * Math.min(ratio, 1);
  const ch = base * Math.min(1 / ratio, 1);
  return {
    coverStart: { left: (w - cw) / 2, top: (h - ch) / 2, width: cw, height: ch },
    coverEnd: { left: (w - 0.8 * cw) / 2, top: 0, width: 0.8 * cw, height: 0.8 * ch },
    panelIntroTop: 0.8 * ch + 15,
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const at = (x: number, y: number) => x + (y - x) * t;
  return {
    left: at(a.left, b.left),
    top: at(a.top, b.top),
    width: at(a.width, b.width),
    height: at(a.height, b.height),
  };
}
