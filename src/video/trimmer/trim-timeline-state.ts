import { logDebug } from '@/core/logging/app-logger.ts';
import { MAX_CLIP_SECONDS, type TrimTimelineLayout } from './trim-timeline-geometry.ts';

export type RangeListener = (start: number, end: number) => void;

export interface TrimTimelineDeps {
  readonly tick?: () => void;
  readonly now?: () => number;
}

/** A haptic tick at most this often while an edge is dragged. */
const TICK_SPACING_MS = 100;
const TICK_ABOVE_SECONDS = 2.01;

/**
 * Turns the strip's scroll and the window's edges into (start, end) seconds. Until an edge is dragged
 * the clip is unknown (0): a scroll then reports the longest stretch from where the window stands.
 */
export class TrimTimelineState {
  scrollOffset = 0;
  windowOffset = 0;
  clipSeconds = 0;
  private lastTickMs = 0;
  private readonly tick: () => void;
  private readonly now: () => number;

  constructor(
    private layout: TrimTimelineLayout,
    private onRange: RangeListener,
    deps: TrimTimelineDeps = {},
    private readonly maxSeconds = MAX_CLIP_SECONDS,
  ) {
    this.tick = deps.tick ?? (() => {});
    this.now = deps.now ?? Date.now;
  }

  /** The view hands over its latest layout and listener after each render. */
  update(layout: TrimTimelineLayout, onRange: RangeListener): void {
    this.layout = layout;
    this.onRange = onRange;
  }

  /** The overlay moved an edge: the window now starts `offset` px after its first place, `width` wide. */
  onWindowChanged(offset: number, width: number): void {
    const pps = this.layout.pixelsPerSecond;
    if (pps <= 0) return;
    this.clipSeconds = width / pps;
    const now = this.now();
    const inside = this.clipSeconds > TICK_ABOVE_SECONDS && this.clipSeconds < this.maxSeconds;
    if (inside && now - this.lastTickMs > TICK_SPACING_MS) {
      this.tick();
      this.lastTickMs = now;
    }
    this.windowOffset = offset;
    const start = (this.scrollOffset + offset) / pps;
    this.onRange(start, start + this.clipSeconds);
    logDebug(
      `viewportWidth: ${this.layout.windowWidth}\noffset: ${offset}, clip: ${width}\n` +
        `start: ${start}, duration: ${this.clipSeconds}`,
    );
  }

  /** The strip scrolled to `offset`. */
  onScrolled(offset: number): void {
    const pps = this.layout.pixelsPerSecond;
    if (pps <= 0) return;
    this.scrollOffset = offset;
    if (this.clipSeconds === 0) this.clipSeconds = this.maxSeconds;
    const start = (this.scrollOffset + this.windowOffset) / pps;
    this.onRange(start, start + this.clipSeconds);
    logDebug(`start: ${start}, duration: ${this.clipSeconds}`);
  }
}
