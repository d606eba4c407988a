/*
 * Tests the sweep without a browser. A hand-turned clock stands in for the Web Animations API, so
 * the timeline and playback can be moved by exact times, and a small geometry model turns the
 * layers' styles into the part of each picture that is visible. The first group checks timing,
 * divider and zoom as well as the reaction to scrolling; the second checks which cards the tracker
 * lets play together.
 */
import { describe, expect, it } from 'vitest';
import { beforeAfterFrame } from './before-after-painter.ts';
import { BeforeAfterPlayback } from './before-after-playback.ts';
import { ROW_STRIDE, ScrollIndexTracker, gridListIndex } from './scroll-index-tracker.ts';
import { sweepLayerStyles, type SweepLayerStyles } from './sweep-layers.ts';
import { SweepTimeline, type LayerAnimation } from './sweep-timeline.ts';

/** Web Animations on a hand-turned clock, as the browser runs them: finishing holds the end, and
 * playing a finished animation rewinds it to its start. */
class ManualAnimations {
  now = 0;
  readonly live = new Set<ManualAnimation>();
  /**
   * Layer name and keyframes are ignored: only the total time matters here, the duration
   * multiplied by the iterations.
   */
  readonly animate = (
    _layer: string,
    _keyframes: Keyframe[],
    timing: { duration: number; iterations: number },
  ) => {
    const animation = new ManualAnimation(this, timing.duration * timing.iterations);
    this.live.add(animation);
    return animation;
  };
  /**
   * Moves in frames of at most 16 ms, the last one shortened: 200 ms is twelve steps of 16 and one
   * of 8. The set is copied for each step because a finish handler may cancel or add animations.
   */
  advance(ms: number, step = 16) {
    for (let passed = 0; passed < ms; passed += step) {
      this.now += Math.min(step, ms - passed);
      for (const animation of [...this.live]) animation.tick();
    }
  }
}

class ManualAnimation implements LayerAnimation {
  onfinish: LayerAnimation['onfinish'] = null;
  /**
   * Either a fixed time, or undefined while the animation runs; the time is then the clock minus
   * `start`. A new animation stands at 0 until it is played or given a time.
   */
  private hold: number | undefined = 0;
  private start = 0;
  private paused = false;
  private finished = false;

  constructor(
    private readonly clock: ManualAnimations,
    private readonly end: number,
  ) {}

  get currentTime(): number {
    return this.hold ?? this.clock.now - this.start;
  }

  set currentTime(t: CSSNumberish | null) {
    const time = Number(t);
    // While paused, or at or beyond the end, the time is held and the clock no longer moves it.
    // Otherwise `start` is set back so that the running time continues from the given value.
    if (this.paused || time >= this.end) this.hold = time;
    else {
      this.hold = undefined;
      this.start = this.clock.now - time;
    }
    // A jump to the end marks the animation finished without calling `onfinish`; only the clock's
    // tick does that.
    this.finished = !this.paused && time >= this.end;
  }

  get playState(): AnimationPlayState {
    if (this.paused) return 'paused';
    return this.finished ? 'finished' : 'running';
  }

  play(): void {
    // Keeps its place unless it is at the end, where it goes back to 0. A timeline that resumes a
    // finished layer would therefore see it play again.
    const time = this.currentTime >= this.end ? 0 : this.currentTime;
    this.paused = false;
    this.finished = false;
    this.hold = undefined;
    this.start = this.clock.now - time;
  }

  pause(): void {
    // Freezes the time reached, so later clock steps do not count.
    this.hold = this.currentTime;
    this.paused = true;
  }

  cancel(): void {
    // Leaving the set is what the tests read as a layer being back at rest.
    this.clock.live.delete(this);
  }

  tick(): void {
    // A step may overshoot, so the time is set to exactly the end, and the finished flag keeps the
    // handler from being called twice.
    if (this.paused || this.finished || this.currentTime < this.end) return;
    this.hold = this.end;
    this.finished = true;
    this.onfinish?.call(this as unknown as Animation, {} as AnimationPlaybackEvent);
  }
}

/**
 * Wires timeline and playback as the component does, with manual animations instead of elements.
 * Without a tracker nothing but visibility holds the sweep back.
 */
function sweeping(cycles = 6, tracker?: ScrollIndexTracker, index?: bigint) {
  const clock = new ManualAnimations();
  const timeline = new SweepTimeline(cycles, 1.1);
  timeline.attach(clock.animate);
  return { clock, timeline, playback: new BeforeAfterPlayback(timeline, cycles, index, tracker) };
}

interface Shown {
  /** The part of the card the picture covers, and the part of the picture it shows there. */
  readonly dx: number;
  /**
   * The values with d are in card pixels, those with s in the picture's own pixels.
   */
  readonly dw: number;
  readonly sx: number;
  readonly sw: number;
  readonly sy: number;
  readonly sh: number;
}

/**
 * What the browser shows of one side: the picture cover-fitted to the card (object-fit), moved by its
 * layer's transform about its origin; the before side inside its clip, moved by the clip's transform,
 * over the after picture, which shows left of it (everywhere once the before side is hidden).
 */
function shown(
  styles: SweepLayerStyles,
  side: 'after' | 'before',
  picture: { width: number; height: number },
  card: { width: number; height: number },
): Shown | undefined {
  const read = (transform: string) => {
    // Accepts only a percentage shift followed by a scale, each optional, and throws on other
    // forms. On a card 200 wide, "translateX(50%) scale(2)" reads as a shift of 100 and a zoom of
    // 2.
    const m = /^(?:translateX\((-?[\d.]+)%\) ?)?(?:scale\(([\d.]+)\))?$/.exec(transform);
    if (!m) throw new Error(`unexpected transform ${transform}`);
    return { shift: (Number(m[1] ?? 0) / 100) * card.width, zoom: Number(m[2] ?? 1) };
  };
  const beforeShown = styles.beforeOpacity > 0;
  if (side === 'before' && !beforeShown) return undefined;
  const clip = side === 'after' ? { shift: 0 } : read(styles.beforeClip);
  const layer = read(side === 'after' ? styles.afterPicture : styles.beforePicture);
  // The larger ratio fills the card on both axes. A 400×200 picture in a 100×100 card gets 0.5,
  // becomes 200×100 and starts at x = -50.
  const fit = Math.max(card.width / picture.width, card.height / picture.height);
  const x0 = (card.width - picture.width * fit) / 2;
  const y0 = (card.height - picture.height * fit) / 2;
  const originX = side === 'after' ? card.width / 2 : card.width;
  // The before picture lies inside the clip, so both shifts add up. `toPictureX` undoes this step
  // by step and must change together with it.
  const toCardX = (x: number) => clip.shift + layer.shift + originX + layer.zoom * (x0 + x * fit - originX);
  const toPictureX = (cardX: number) =>
    ((cardX - clip.shift - layer.shift - originX) / layer.zoom + originX - x0) / fit;
  const toPictureY = (cardY: number) => ((cardY - card.height / 2) / layer.zoom + card.height / 2 - y0) / fit;
  // The after picture is visible up to the clip's left edge, or across the card when the before
  // side is hidden.
  const coveredFrom = side === 'after' && beforeShown ? read(styles.beforeClip).shift : card.width;
  const left = Math.max(0, clip.shift);
  const right = Math.min(card.width, coveredFrom, toCardX(picture.width));
  // A width this small is rounding noise and counts as nothing shown.
  if (right - left < 1e-9) return undefined;
  // Three decimals, so that results can be compared exactly despite floating-point noise.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    dx: round(left),
    dw: round(right - left),
    sx: round(toPictureX(left)),
    sw: round(toPictureX(right) - toPictureX(left)),
    sy: round(toPictureY(0)),
    sh: round(toPictureY(card.height) - toPictureY(0)),
  };
}

const square = { width: 512, height: 512 };
const card = { width: 200, height: 300 };

describe('the before/after sweep', () => {
  // Six sweeps and the settle make seven units of 2 s each. The sweep still runs at 13.9 s; at
  // 14.1 s it has stopped at 7 and its animations are cancelled.
  it('lasts 14 s with 6 cycles and ends at the upper bound, its layers back at rest', () => {
    const { clock, timeline, playback } = sweeping();
    playback.onVisibilityChanged(1);
    clock.advance(13_900);
    expect(timeline.isAnimating).toBe(true);
    expect(clock.live.size).toBeGreaterThan(0);
    clock.advance(200);
    expect(timeline.value).toBe(7);
    expect(timeline.isCompleted).toBe(true);
    expect(clock.live.size).toBe(0);
  });

  // Both ends are special cases of the frame: 0 lies under the lower threshold and 7 over cycles +
  // 0.9999, so the divider stands at 1.
  it.each([0, 7])('shows the after picture alone, without a divider, at v = %i', (v) => {
    const styles = sweepLayerStyles(beforeAfterFrame(v, 6, 1.1));
    expect(shown(styles, 'after', square, card)).toMatchObject({ dx: 0, dw: 200 });
    expect(shown(styles, 'before', square, card)).toBeUndefined();
    expect(styles.beforeOpacity).toBe(0);
  });

  it('sweeps the divider from 95 % to 5 % and back, settling at the right edge', () => {
    const at = (v: number) => beforeAfterFrame(v, 6, 1.1).reveal;
    // Just above the threshold of 0.00001 the divider is already at 95 %, not at the edge where it
    // rests.
    expect(at(0.00002)).toBeCloseTo(0.95);
    expect(at(0.99999)).toBeCloseTo(0.05, 3);
    expect(at(1.99999)).toBeCloseTo(0.95, 3);
    // From 6 on the divider only settles, between 95 % and the right edge.
    expect(at(6.5)).toBeGreaterThanOrEqual(0.95);
    const styles = sweepLayerStyles(beforeAfterFrame(0.5, 6, 1.1));
    const reveal = at(0.5) * card.width;
    expect(shown(styles, 'after', square, card)?.dw).toBeCloseTo(reveal, 2);
    expect(shown(styles, 'before', square, card)).toMatchObject({ dx: Number(reveal.toFixed(3)) });
    // The divider rides on the before side's left edge: shown with it.
    expect(styles.beforeOpacity).toBe(1);
  });

  it('shows the cover-fitted centre of a wide picture, zoomed: the after side about the centre, the before side from the right edge', () => {
    const wide = { width: 400, height: 200 };
    const box = { width: 100, height: 100 };
    const after = shown(sweepLayerStyles({ reveal: 0.5, afterZoom: 2, beforeZoom: 1 }), 'after', wide, box);
    // The zoom of 2 is about the card's centre: card x 0 comes from 25 before zooming, and (25 +
    // 50) / 0.5 = 150 in the picture. The divider at 50 maps to 200, hence a width of 50.
    expect(after).toEqual({ sx: 150, sy: 50, sw: 50, sh: 100, dx: 0, dw: 50 });
    const before = shown(
      sweepLayerStyles({ reveal: 0.75, afterZoom: 1, beforeZoom: 1 }),
      'before',
      wide,
      box,
    );
    // Without zoom the picture stands still under the moving clip: card x 75 gives (75 + 50) / 0.5
    // = 250.
    expect(before).toEqual({ sx: 250, sy: 0, sw: 50, sh: 200, dx: 75, dw: 25 });
    const zoomed = shown(
      sweepLayerStyles({ reveal: 0.75, afterZoom: 1, beforeZoom: 2 }),
      'before',
      wide,
      box,
    );
    // Zoomed from the right edge, card x 75 comes from 87.5 and so from picture x 275, while the
    // right edge stays at 300.
    expect(zoomed).toEqual({ sx: 275, sy: 50, sw: 25, sh: 100, dx: 75, dw: 25 });
  });

  // With 6 cycles, 2.3 becomes 0.3 + 4 = 4.3 and the odd sweep 1.3 becomes 0.3 + 4 + 1 = 5.3. From
  // 4 on nothing is skipped, so 4.5 stays.
  it.each([
    [2.3, 4.3],
    [1.3, 5.3],
    [4.5, 4.5],
  ])('partly scrolled out at v = %s goes on from %s', (v, expected) => {
    const { clock, timeline, playback } = sweeping();
    playback.onVisibilityChanged(1);
    clock.advance(16);
    timeline.value = v;
    playback.onVisibilityChanged(0.5);
    expect(timeline.value).toBeCloseTo(expected, 9);
    expect(timeline.isAnimating).toBe(true);
  });

  it('starts over when stopped out of view or half shown at rest', () => {
    const { clock, timeline, playback } = sweeping();
    playback.onVisibilityChanged(1);
    clock.advance(3000);
    playback.onVisibilityChanged(0);
    expect([timeline.value, timeline.isAnimating, clock.live.size]).toEqual([0, false, 0]);
    // Set by hand while stopped: half visible, a sweep at rest goes back to 0 instead of skipping
    // ahead.
    timeline.value = 3;
    playback.onVisibilityChanged(0.5);
    expect(timeline.value).toBe(0);
  });

  it('settles from the last sweep without playing the sweeps again, and holds a stopped sweep across new layers', () => {
    const { clock, timeline } = sweeping();
    timeline.forward();
    clock.advance(12_500);
    timeline.stop();
    clock.advance(1000);
    timeline.forward();
    clock.advance(400);
    // 12.5 s and 0.4 s at 2 s a unit give 6.45; the second spent stopped does not count.
    expect(timeline.value).toBeCloseTo(6.45, 5);
    timeline.stop();
    const next = new ManualAnimations();
    timeline.attach(next.animate);
    // New layers take over the held place: the old animations are cancelled and the value does not
    // move.
    expect([clock.live.size, next.live.size > 0, timeline.value]).toEqual([0, true, 6.45]);
    timeline.forward();
    // From 6.45 to 7 takes 1,100 ms, so 1,200 ms is enough for the settle but not for another
    // sweep.
    next.advance(1200);
    expect(timeline.isCompleted).toBe(true);
  });

  it('keeps a fifth fully visible card still until one of four leaves full visibility', () => {
    const tracker = new ScrollIndexTracker();
    // Even indexes are never next to each other, so only the limit of four holds the fifth card
    // back.
    const cards = [0, 2, 4, 6, 8].map((i) => sweeping(6, tracker, BigInt(i)));
    for (const card of cards) card.playback.onVisibilityChanged(1);
    expect(cards.map((c) => c.timeline.isAnimating)).toEqual([true, true, true, true, false]);
    // Half visible, the second card gives up its place, and the waiting fifth tries again with its
    // last fraction and starts within the same call.
    cards[1]!.playback.onVisibilityChanged(0.5);
    expect(cards[4]!.timeline.isAnimating).toBe(true);
  });
});

describe('ScrollIndexTracker', () => {
  it('refuses a fifth key, a key twice, and the neighbours left, right, above and below', () => {
    const tracker = new ScrollIndexTracker();
    const i = gridListIndex(3, 5);
    expect(tracker.tryPlay(1, i)).toBe(true);
    // The key alone is refused here, as the other cell is far from the first.
    expect(tracker.tryPlay(1, gridListIndex(9, 9))).toBe(false);
    for (const neighbour of [i - 1n, i + 1n, i + ROW_STRIDE, i - ROW_STRIDE])
      expect(tracker.tryPlay(2, neighbour)).toBe(false);
    expect(tracker.tryPlay(2, i + 2n)).toBe(true);
    // Without an index there are no neighbours to check; the key still takes one of the four
    // places.
    expect(tracker.tryPlay(3)).toBe(true);
    expect(tracker.tryPlay(4, gridListIndex(3, 5) + 2n * ROW_STRIDE)).toBe(true);
    expect(tracker.tryPlay(5)).toBe(false);
    tracker.unregister(1);
    // A place is free again, but this cell touches key 2 at i + 2. The cell on the other side has
    // lost its neighbour and is let in.
    expect(tracker.tryPlay(5, i + 1n)).toBe(false);
    expect(tracker.tryPlay(5, i - 1n)).toBe(true);
  });

  // A number cannot hold every integer of this size, so neighbouring cells could fall together; as
  // bigints, one apart is still refused and two apart allowed.
  it('keeps indexes beyond 2^53 apart exactly', () => {
    const tracker = new ScrollIndexTracker();
    const far = gridListIndex(3_000_000, 7);
    expect(far > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(tracker.tryPlay(1, far)).toBe(true);
    expect(tracker.tryPlay(2, far + 1n)).toBe(false);
    expect(tracker.tryPlay(3, far + 2n)).toBe(true);
  });
});
