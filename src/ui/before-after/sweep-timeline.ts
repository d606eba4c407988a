import type { SweepController } from './before-after-playback.ts';
import {
  SWEEP_LAYERS,
  SWEEP_UNIT_MS,
  sweepPhases,
  type SweepLayerName,
  type SweepPhase,
} from './sweep-layers.ts';

/** The part of a Web Animation the timeline drives. */
export interface LayerAnimation {
  currentTime: CSSNumberish | null;
  readonly playState: AnimationPlayState;
  onfinish: ((this: Animation, event: AnimationPlaybackEvent) => unknown) | null;
  play(): void;
  pause(): void;
  cancel(): void;
}

export type AnimateLayer = (
  layer: SweepLayerName,
  keyframes: Keyframe[],
  timing: { duration: number; iterations: number; fill: FillMode },
) => LayerAnimation;

interface Playing {
  readonly index: number;
  readonly animations: readonly LayerAnimation[];
}

const endOf = (phase: SweepPhase) => phase.from + phase.span * phase.iterations;

/**
 * The comparison's controller (0 to cycles + 1, two seconds a unit) as animations of its layers, so that
 * a sweep costs the page no frame work: the compositor moves the layers. It moves them only while one
 * animation at a time acts on each layer, so the phases follow one another rather than overlap. The
 * animations exist only while a sweep is under way or held part-way; at 0 and once completed the layers
 * stand at rest (the result alone), where their own styles put them.
 */
export class SweepTimeline implements SweepController {
  readonly upper: number;
  private readonly phases: readonly SweepPhase[];
  private playing: Playing | undefined;
  private resting = 0;
  private animate: AnimateLayer | undefined;

  constructor(cycles: number, zoom: number) {
    this.upper = cycles + 1;
    this.phases = sweepPhases(cycles, zoom);
  }

  /** The layers to move (none: the timeline only keeps its value); a held sweep moves over to them. */
  attach(animate: AnimateLayer | undefined): void {
    const value = this.value;
    this.clear(value);
    this.animate = animate;
    if (value > 0 && value < this.upper) this.seek(value, false);
  }

  get value(): number {
    const playing = this.playing;
    if (!playing) return this.resting;
    const phase = this.phases[playing.index] as SweepPhase;
    const time = Number(playing.animations[0]?.currentTime ?? 0);
    return Math.min(endOf(phase), phase.from + time / SWEEP_UNIT_MS);
  }

  /** Moves to a value without stopping a running sweep, as a jump ahead does. */
  set value(v: number) {
    const value = Math.min(this.upper, Math.max(0, v));
    const running = this.isAnimating;
    if (!running && (value === 0 || value >= this.upper)) this.clear(value);
    else this.seek(value, running);
  }

  get isAnimating(): boolean {
    return this.playing?.animations.some((a) => a.playState === 'running') ?? false;
  }

  get isCompleted(): boolean {
    return this.value >= this.upper && !this.isAnimating;
  }

  forward(): void {
    if (this.isAnimating || this.value >= this.upper) return;
    this.seek(this.value, true);
  }

  stop(): void {
    for (const animation of this.playing?.animations ?? []) animation.pause();
  }

  dispose(): void {
    this.clear(this.value);
    this.animate = undefined;
  }

  private seek(value: number, play: boolean): void {
    let index = 0;
    while (index + 1 < this.phases.length && (this.phases[index + 1] as SweepPhase).from <= value) index++;
    const phase = this.phases[index] as SweepPhase;
    if (this.playing?.index !== index) this.start(index);
    const playing = this.playing;
    if (!playing) {
      this.resting = value;
      return;
    }
    for (const animation of playing.animations) {
      if (play) animation.play();
      else animation.pause();
      animation.currentTime = (value - phase.from) * SWEEP_UNIT_MS;
    }
  }

  /** The animations of one phase in place of the last one's, in the same task: never two at once. */
  private start(index: number): void {
    const animate = this.animate;
    const phase = this.phases[index] as SweepPhase;
    this.clear(phase.from);
    if (!animate) return;
    const last = index === this.phases.length - 1;
    const timing = {
      duration: phase.span * SWEEP_UNIT_MS,
      iterations: phase.iterations,
      // An earlier phase holds its last frame until the next one takes over.
      fill: last ? ('none' as const) : ('forwards' as const),
    };
    const animations = SWEEP_LAYERS.map((layer) => {
      const animation = animate(layer, phase.keyframes[layer], timing);
      animation.pause();
      return animation;
    });
    const playing: Playing = { index, animations };
    this.playing = playing;
    (animations[0] as LayerAnimation).onfinish = () => {
      if (this.playing !== playing) return;
      // Played out: the next phase goes on from here, or the layers are back at rest.
      if (last) this.clear(this.upper);
      else this.seek(endOf(phase), true);
    };
  }

  private clear(rest: number): void {
    for (const animation of this.playing?.animations ?? []) animation.cancel();
    this.playing = undefined;
    this.resting = rest;
  }
}
