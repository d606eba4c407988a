export interface ProgressRingGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** The progress the ring shows, clamped to 0..1. */
  readonly progress: number;
  /** The arc from twelve o'clock clockwise as SVG path data; null when there is nothing to draw. */
  readonly arc: string | null;
}

/** A progress clamped to 0..1; anything that is not a number counts as 0. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The ring for a box of width × height: centred, the radius half the shorter side (the stroke is centred
 * on it, so half the stroke lies outside the box), the arc starting at the top and running clockwise
 * over 360° × progress. A full ring is drawn as two half arcs: one SVG arc cannot close a circle.
 */
export function progressRingGeometry(width: number, height: number, progress: number): ProgressRingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const radius = width > height ? height / 2 : width / 2;
  const value = clampProgress(progress);
  const at = (turns: number) => {
    const angle = 2 * Math.PI * turns - Math.PI / 2;
    return `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  };
  const r = round(radius);
  let arc: string | null = null;
  if (value >= 1) arc = `M ${at(0)} A ${r} ${r} 0 1 1 ${at(0.5)} A ${r} ${r} 0 1 1 ${at(0)}`;
  else if (value > 0) arc = `M ${at(0)} A ${r} ${r} 0 ${value > 0.5 ? 1 : 0} 1 ${at(value)}`;
  return { cx, cy, radius, progress: value, arc };
}
