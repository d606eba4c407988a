import { beforeAfterFrame, type BeforeAfterFrame } from './before-after-painter.ts';

/** One unit of the controller's value takes 2 s: it runs from 0 to cycles + 1 in 2 x cycles + 2 seconds. */
export const SWEEP_UNIT_MS = 2000;

/**
 * The comparison as three stacked layers whose transforms the compositor moves, each a layer whose
 * animation the page's thread must service on every frame it draws, hence as few as the look allows:
 * the after picture fills the whole card cover-fitted (its element's object-fit), zoomed about the
 * card's centre, under the before side; the before side is a clip that slides to the divider and
 * carries the divider on its left edge, over the before picture, which slides back by as much so that
 * it stays put and zooms about the card's right edge, as the painter's slices place them. The after
 * picture needs no clip of its own: left of the divider nothing covers it, right of it the opaque before
 * side does.
 */
export interface SweepLayerStyles {
  readonly afterPicture: string;
  readonly beforeClip: string;
  readonly beforePicture: string;
  /** The before side and its divider show only while the divider stands inside the card. */
  readonly beforeOpacity: number;
}

const percent = (fraction: number) => `${(fraction * 100).toFixed(4)}%`;

export function sweepLayerStyles({ reveal, afterZoom, beforeZoom }: BeforeAfterFrame): SweepLayerStyles {
  return {
    afterPicture: `scale(${afterZoom.toFixed(5)})`,
    beforeClip: `translateX(${percent(reveal)})`,
    beforePicture: `translateX(${percent(-reveal)}) scale(${beforeZoom.toFixed(5)})`,
    beforeOpacity: reveal < 1 ? 1 : 0,
  };
}

export type SweepLayerName = 'afterPicture' | 'beforeClip' | 'beforePicture';
export const SWEEP_LAYERS: readonly SweepLayerName[] = ['afterPicture', 'beforeClip', 'beforePicture'];

/** A stretch of the controller's values played as one animation per layer. */
export interface SweepPhase {
  /** Controller value where the phase starts. */
  readonly from: number;
  /** Controller values one iteration spans, and how many iterations (fractions allowed) it plays. */
  readonly span: number;
  readonly iterations: number;
  readonly keyframes: Readonly<Record<SweepLayerName, Keyframe[]>>;
}

/** Samples per unit of value; between them the compositor moves linearly (every 67 ms of a 2 s sweep). */
const SAMPLES_PER_UNIT = 30;
/** The frame at 0 is the resting one; the sweeps begin just after it, where the painter leaves it. */
const JUST_AFTER_REST = 0.00002;

function sampled(from: number, span: number, frame: (v: number) => BeforeAfterFrame) {
  const count = Math.max(2, Math.round(span * SAMPLES_PER_UNIT));
  const keyframes: Record<SweepLayerName, Keyframe[]> = {
    afterPicture: [],
    beforeClip: [],
    beforePicture: [],
  };
  for (let i = 0; i <= count; i++) {
    const offset = i / count;
    const styles = sweepLayerStyles(frame(from + span * offset));
    for (const layer of SWEEP_LAYERS) {
      const keyframe: Keyframe = { offset, transform: styles[layer] };
      if (layer === 'beforeClip') keyframe.opacity = styles.beforeOpacity;
      keyframes[layer].push(keyframe);
    }
  }
  return keyframes;
}

/**
 * The sweeps of a comparison as two phases, played one after the other: the back-and-forth sweeps, one
 * two-sweep period repeated (so that a thousand cycles cost no more keyframes than six), and the settle
 * on the result.
 */
export function sweepPhases(cycles: number, zoom: number): readonly SweepPhase[] {
  const frame = (v: number) => beforeAfterFrame(v, cycles, zoom);
  const phases: SweepPhase[] = [];
  if (cycles > 0) {
    const span = Math.min(2, cycles);
    // Offset 0 is v = 0 on the first iteration and v = 2, 4, ... on the later ones: all as just past 0.
    const period = sampled(0, span, (v) => frame(v === 0 ? JUST_AFTER_REST : v));
    phases.push({ from: 0, span, iterations: cycles / span, keyframes: period });
  }
  phases.push({ from: cycles, span: 1, iterations: 1, keyframes: sampled(cycles, 1, frame) });
  return phases;
}
