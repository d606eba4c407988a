/*
 * Turns raw pointer samples into taps and drag or pinch gestures, reported to a sink. The caller
 * feeds down, move, up and cancel; the tracked pointers are reduced to a focus, made of their mean
 * position and their mean distance from it. Moves are measured against the focus at the start of
 * the gesture and against the previous one. Whenever a finger is added or removed the baseline is
 * taken anew, so the focal point does not appear to jump.
 */
import { distance, type Point } from './geometry.ts';

export type PointerKind = 'touch' | 'mouse' | 'pen';

export interface PointerSample {
  pointer: number;
  position: Point;
  localPosition: Point;
  kind?: PointerKind;
}

export interface ScaleStartDetails {
  focalPoint: Point;
  localFocalPoint: Point;
  pointerCount: number;
}

export interface ScaleUpdateDetails extends ScaleStartDetails {
  focalPointDelta: Point;
  localFocalPointDelta: Point;
  /** Span of the pointers relative to the gesture start. */
  scale: number;
}

/** What the recogniser reports, in the order the view's own listeners would see it. */
export interface GestureSink {
  onPointerDown(pointer: number, position: Point, localPosition: Point): void;
  onPointerUp(pointer: number, position: Point, localPosition: Point): void;
  onPointerCancel(pointer: number, position: Point, localPosition: Point): void;
  onTapUp(position: Point, localPosition: Point): void;
  onScaleStart(details: ScaleStartDetails): void;
  onScaleUpdate(details: ScaleUpdateDetails): void;
  onScaleEnd(pointerCount: number): void;
}

/** How far a finger may move before it is a drag rather than a tap. */
const SLOP: Record<PointerKind, number> = { touch: 18, pen: 18, mouse: 2 };

interface Tracked {
  position: Point;
  local: Point;
}

interface Focus {
  global: Point;
  local: Point;
  span: number;
}

/**
 * The view's scale and tap-up recognisers over raw pointers. A gesture starts once the focal
 * point or the span moves past the slop, reporting from where the fingers went down; every
 * change in the number of fingers ends it, and the next move starts it again.
 */
export class GestureRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  /**
   * Goes from idle to possible on the first finger, to accepted once the slop is passed, and to
   * started when the start has been reported. A change of fingers takes started back to accepted.
   */
  private phase: 'idle' | 'possible' | 'accepted' | 'started' = 'idle';
  /**
   * The only finger down so far and where it landed; undefined as soon as a tap is ruled out.
   */
  private tap: { pointer: number; down: Point } | undefined;
  private initial: Focus = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 }, span: 0 };
  private last: Focus = this.initial;
  private slop = SLOP.touch;

  constructor(private readonly sink: GestureSink) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  down(s: PointerSample): void {
    this.sink.onPointerDown(s.pointer, s.position, s.localPosition);
    this.pointers.set(s.pointer, { position: s.position, local: s.localPosition });
    if (this.pointers.size === 1) {
      this.phase = 'possible';
      // The first finger's kind sets the slop for the whole gesture, including fingers that join
      // later.
      this.slop = SLOP[s.kind ?? 'touch'];
      this.tap = { pointer: s.pointer, down: s.localPosition };
    } else {
      this.tap = undefined;
    }
    // Must follow the change to the map, because the new baseline is computed from it.
    this.reconfigure();
  }

  move(s: PointerSample): void {
    const tracked = this.pointers.get(s.pointer);
    // Moves of a pointer that is not down, such as a hovering mouse, are ignored.
    if (!tracked) return;
    tracked.position = s.position;
    tracked.local = s.localPosition;
    // Once dropped, the candidate does not come back, even if the finger returns to where it
    // landed.
    if (this.tap && distance(s.localPosition, this.tap.down) > this.slop) this.tap = undefined;
    const now = this.focus();
    if (this.phase === 'possible') {
      const moved = distance(now.local, this.initial.local) > this.slop;
      // Two fingers moving evenly apart leave their centre in place, so the span has to be tested
      // as well.
      const spread = this.pointers.size > 1 && Math.abs(now.span - this.initial.span) > this.slop;
      if (moved || spread) {
        this.phase = 'accepted';
        this.tap = undefined;
      }
    }
    // Entered in the same move that passes the slop, and also on the first move after a change of
    // fingers, which then needs no new slop.
    if (this.phase === 'accepted') {
      this.phase = 'started';
      this.sink.onScaleStart({
        focalPoint: this.initial.global,
        localFocalPoint: this.initial.local,
        pointerCount: this.pointers.size,
      });
    }
    if (this.phase !== 'started') return;
    // The deltas run from the previous update, while the scale is relative to the gesture's start.
    // It stays 1 for a single finger or when the starting span is 0, which avoids dividing by
    // zero.
    this.sink.onScaleUpdate({
      focalPoint: now.global,
      localFocalPoint: now.local,
      pointerCount: this.pointers.size,
      focalPointDelta: { x: now.global.x - this.last.global.x, y: now.global.y - this.last.global.y },
      localFocalPointDelta: { x: now.local.x - this.last.local.x, y: now.local.y - this.last.local.y },
      scale: this.pointers.size > 1 && this.initial.span > 0 ? now.span / this.initial.span : 1,
    });
    this.last = now;
  }

  up(s: PointerSample): void {
    // The raw report goes out before the bookkeeping, so the sink sees the lift ahead of the
    // gesture's end or the tap.
    this.sink.onPointerUp(s.pointer, s.position, s.localPosition);
    this.lift(s, true);
  }

  cancel(s: PointerSample): void {
    this.sink.onPointerCancel(s.pointer, s.position, s.localPosition);
    this.lift(s, false);
  }

  private lift(s: PointerSample, mayTap: boolean): void {
    if (!this.pointers.delete(s.pointer)) return;
    // Decided before the next two steps, which clear the candidate and may set the phase to idle.
    const tapped = mayTap && this.phase === 'possible' && this.tap?.pointer === s.pointer;
    this.tap = undefined;
    this.reconfigure();
    if (tapped) this.sink.onTapUp(s.position, s.localPosition);
  }

  private reconfigure(): void {
    // With no fingers left the focus is all zeros, which does no harm because the next finger down
    // sets it again.
    this.initial = this.last = this.focus();
    if (this.phase === 'started') {
      this.phase = 'accepted';
      this.sink.onScaleEnd(this.pointers.size);
    }
    if (this.pointers.size === 0) this.phase = 'idle';
  }

  private focus(): Focus {
    // For fingers at 130 and 230 on one line, the centre is 180 and the span 50, half the distance
    // between them.
    const all = [...this.pointers.values()];
    const n = all.length || 1;
    const global = {
      x: all.reduce((a, p) => a + p.position.x, 0) / n,
      y: all.reduce((a, p) => a + p.position.y, 0) / n,
    };
    const local = {
      x: all.reduce((a, p) => a + p.local.x, 0) / n,
      y: all.reduce((a, p) => a + p.local.y, 0) / n,
    };
    const span = all.length > 1 ? all.reduce((a, p) => a + distance(p.local, local), 0) / all.length : 0;
    return { global, local, span };
  }
}
