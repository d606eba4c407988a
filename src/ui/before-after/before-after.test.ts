import { describe, expect, it } from 'vitest';
import {
  BoundedAnimationController,
  type FrameScheduler,
} from '../animation/bounded-animation-controller.ts';
import {
  beforeAfterDurationMs,
  beforeAfterFrame,
  canvasPixelRatio,
  paintBeforeAfter,
  pictureSlice,
  type PaintTarget,
} from './before-after-painter.ts';
import { BeforeAfterPlayback } from './before-after-playback.ts';
import { ROW_STRIDE, ScrollIndexTracker, gridListIndex } from './scroll-index-tracker.ts';

/** Frames on a hand-turned clock. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private queue = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (callback: () => void) => {
    this.queue.set(this.next, callback);
    return this.next++;
  };
  cancel = (handle: number) => void this.queue.delete(handle);
  advance(ms: number, step = 16) {
    for (let passed = 0; passed < ms; passed += step) {
      this.time += Math.min(step, ms - passed);
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const callback of due) callback();
    }
  }
}

function sweeping(cycles = 6, tracker?: ScrollIndexTracker, index?: bigint) {
  const frames = new ManualFrames();
  const controller = new BoundedAnimationController(0, cycles + 1, beforeAfterDurationMs(cycles), frames);
  return { frames, controller, playback: new BeforeAfterPlayback(controller, cycles, index, tracker) };
}

class RecordingCanvas implements PaintTarget {
  fillStyle: PaintTarget['fillStyle'] = '';
  readonly calls: string[] = [];
  drawImage(
    image: CanvasImageSource,
    _sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    dx: number,
    _dy: number,
    dw: number,
  ) {
    this.calls.push(`${String(image)} ${dx.toFixed(1)}+${dw.toFixed(1)}`);
  }
  fillRect(x: number, _y: number, w: number) {
    this.calls.push(`divider ${x.toFixed(1)}+${w}`);
  }
}

const pictures = {
  after: { width: 512, height: 512, bitmap: 'after' },
  before: { width: 512, height: 512, bitmap: 'before' },
};

describe('the before/after sweep', () => {
  it('lasts 14 s with 6 cycles and ends at the upper bound', () => {
    const { frames, controller, playback } = sweeping();
    playback.onVisibilityChanged(1);
    frames.advance(13_900);
    expect(controller.isAnimating).toBe(true);
    frames.advance(200);
    expect(controller.value).toBe(7);
    expect(controller.isCompleted).toBe(true);
  });

  it.each([0, 7])('shows the after picture alone, without a divider, at v = %i', (v) => {
    const canvas = new RecordingCanvas();
    paintBeforeAfter(canvas, { width: 200, height: 300 }, pictures, v, 6, 1.1);
    expect(canvas.calls).toEqual(['after 0.0+200.0']);
  });

  it('sweeps the divider from 95 % to 5 % and back, settling at the right edge', () => {
    const at = (v: number) => beforeAfterFrame(v, 6, 1.1).reveal;
    expect(at(0.00002)).toBeCloseTo(0.95);
    expect(at(0.99999)).toBeCloseTo(0.05, 3);
    expect(at(1.99999)).toBeCloseTo(0.95, 3);
    expect(at(6.5)).toBeGreaterThanOrEqual(0.95);
    const canvas = new RecordingCanvas();
    paintBeforeAfter(canvas, { width: 200, height: 300 }, pictures, 0.5, 6, 1.1);
    expect(canvas.calls[1]).toMatch(/^before /);
    expect(canvas.calls[2]).toMatch(/^divider .*\+2$/);
  });

  it('cuts the cover-fitted centre of a wide picture, zoomed', () => {
    const after = pictureSlice({ width: 400, height: 200 }, { width: 100, height: 100 }, 2, 0.5, 'after');
    expect(after).toEqual({ sx: 150, sy: 50, sw: 50, sh: 100, dx: 0, dw: 50 });
    const before = pictureSlice({ width: 400, height: 200 }, { width: 100, height: 100 }, 1, 0.25, 'before');
    expect(before).toEqual({ sx: 250, sy: 0, sw: 50, sh: 200, dx: 75, dw: 25 });
  });

  it.each([
    ['no limit', undefined, 3],
    ['a picture larger than the card x 3', { width: 1536, height: 2048 }, 3],
    ['a picture smaller than the card x 3', { width: 768, height: 1024 }, 768 / 390],
    ['a wide picture, cut by cover', { width: 1040, height: 520 }, 1],
    ['a size not known yet', { width: 0, height: 0 }, 3],
  ])('paints a 390 x 520 card at 3x with %s at %f canvas pixels a point', (_, limit, ratio) => {
    expect(canvasPixelRatio(3, { width: 390, height: 520 }, limit)).toBeCloseTo(ratio, 9);
  });

  it.each([
    [2.3, 4.3],
    [1.3, 5.3],
    [4.5, 4.5],
  ])('partly scrolled out at v = %s goes on from %s', (v, expected) => {
    const { frames, controller, playback } = sweeping();
    playback.onVisibilityChanged(1);
    frames.advance(16);
    controller.value = v;
    playback.onVisibilityChanged(0.5);
    expect(controller.value).toBeCloseTo(expected, 9);
    expect(controller.isAnimating).toBe(true);
  });

  it('starts over when stopped out of view or half shown at rest', () => {
    const { frames, controller, playback } = sweeping();
    playback.onVisibilityChanged(1);
    frames.advance(3000);
    playback.onVisibilityChanged(0);
    expect([controller.value, controller.isAnimating]).toEqual([0, false]);
    controller.value = 3;
    playback.onVisibilityChanged(0.5);
    expect(controller.value).toBe(0);
  });

  it('keeps a fifth fully visible card still until one of four leaves full visibility', () => {
    const tracker = new ScrollIndexTracker();
    const cards = [0, 2, 4, 6, 8].map((i) => sweeping(6, tracker, BigInt(i)));
    for (const card of cards) card.playback.onVisibilityChanged(1);
    expect(cards.map((c) => c.controller.isAnimating)).toEqual([true, true, true, true, false]);
    cards[1]!.playback.onVisibilityChanged(0.5);
    expect(cards[4]!.controller.isAnimating).toBe(true);
  });
});

describe('ScrollIndexTracker', () => {
  it('refuses a fifth key, a key twice, and the neighbours left, right, above and below', () => {
    const tracker = new ScrollIndexTracker();
    const i = gridListIndex(3, 5);
    expect(tracker.tryPlay(1, i)).toBe(true);
    expect(tracker.tryPlay(1, gridListIndex(9, 9))).toBe(false);
    for (const neighbour of [i - 1n, i + 1n, i + ROW_STRIDE, i - ROW_STRIDE])
      expect(tracker.tryPlay(2, neighbour)).toBe(false);
    expect(tracker.tryPlay(2, i + 2n)).toBe(true);
    expect(tracker.tryPlay(3)).toBe(true);
    expect(tracker.tryPlay(4, gridListIndex(3, 5) + 2n * ROW_STRIDE)).toBe(true);
    expect(tracker.tryPlay(5)).toBe(false);
    tracker.unregister(1);
    expect(tracker.tryPlay(5, i + 1n)).toBe(false);
    expect(tracker.tryPlay(5, i - 1n)).toBe(true);
  });

  it('keeps indexes beyond 2^53 apart exactly', () => {
    const tracker = new ScrollIndexTracker();
    const far = gridListIndex(3_000_000, 7);
    expect(far > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(tracker.tryPlay(1, far)).toBe(true);
    expect(tracker.tryPlay(2, far + 1n)).toBe(false);
    expect(tracker.tryPlay(3, far + 2n)).toBe(true);
  });
});
