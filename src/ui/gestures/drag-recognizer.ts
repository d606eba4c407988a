/*
 * Turns one pointer's events into drag callbacks along a single axis once the gesture arena has
 * awarded it the gesture. A pointer going down opens a route and joins the arena; its moves then
 * decide between claiming and giving up, and the arena answers through the accept and reject
 * methods. Release, cancel and rejection all end in the same reset, which frees the recognizer for
 * another pointer.
 */
import { GestureArenaManager, type ArenaEntry, type ArenaMember } from './gesture-arena.ts';
import type { PointerDown } from './pointer-down.ts';
import { TAP_SLOP } from './tap-recognizer.ts';

export type DragAxis = 'horizontal' | 'vertical';

export interface DragCallbacks {
  /** The finger's travel along the axis since it went down, positive right or down. */
  onUpdate(delta: number): void;
  /** `velocity` along the axis in logical pixels per second, positive right or down. */
  onEnd(delta: number, velocity: number): void;
  /**
   * Follows only a gesture that was won; a finger that loses earlier ends without a callback.
   */
  onCancel(): void;
}

/** Claims a finger that travels along its axis past the tap slop; gives up one that goes across. */
export class DragRecognizer implements ArenaMember {
  private pointer: number | undefined;
  private entry: ArenaEntry | undefined;
  private stopRoute: (() => void) | undefined;
  private start = { x: 0, y: 0 };
  private last = { along: 0, t: 0 };
  private velocity = 0;
  private dragging = false;

  constructor(
    private readonly axis: DragAxis,
    private readonly callbacks: DragCallbacks,
    private readonly arena: GestureArenaManager = GestureArenaManager.instance,
  ) {}

  addPointer(event: PointerDown): void {
    // Further fingers are ignored while one is tracked, so the start point and velocity belong to
    // a single pointer.
    if (this.pointer !== undefined) return;
    this.pointer = event.pointerId;
    this.start = { x: event.clientX, y: event.clientY };
    this.last = { along: this.along(event), t: performance.now() };
    this.velocity = 0;
    this.stopRoute = this.arena.route(event.pointerId, (e) => this.handle(e));
    this.entry = this.arena.add(event.pointerId, this);
  }

  acceptGesture(pointer: number): void {
    // A lone member is accepted as the arena closes, before any move, and then reports updates
    // without waiting for the slop.
    if (pointer === this.pointer) this.dragging = true;
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.pointer) return;
    if (this.dragging) this.callbacks.onCancel();
    this.reset();
  }

  private along(point: { clientX: number; clientY: number }): number {
    return this.axis === 'horizontal' ? point.clientX : point.clientY;
  }

  private handle(event: PointerEvent): void {
    const dx = event.clientX - this.start.x;
    const dy = event.clientY - this.start.y;
    const [delta, across] = this.axis === 'horizontal' ? [dx, dy] : [dy, dx];
    if (event.type === 'pointermove') {
      const now = performance.now();
      const dt = now - this.last.t;
      const along = this.along(event);
      // Speed comes from the latest two samples: 6 px in 8 ms gives 750 px/s. Samples with equal
      // times keep the former value, avoiding a division by zero.
      if (dt > 0) this.velocity = ((along - this.last.along) / dt) * 1000;
      this.last = { along, t: now };
      if (!this.dragging) {
        // With 30 across and 20 along it gives up; with 20 and 20 it claims, because a tie is not
        // mostly across.
        if (Math.abs(across) > TAP_SLOP && Math.abs(across) > Math.abs(delta)) this.entry?.giveUp();
        else if (Math.abs(delta) > TAP_SLOP) this.entry?.claim();
      }
      // A claim in a closed arena is accepted synchronously, so the move that crosses the slop
      // already reports its full travel, such as 20 and not 2.
      if (this.dragging) this.callbacks.onUpdate(delta);
      return;
    }
    const wasDragging = this.dragging;
    if (event.type === 'pointerup' && wasDragging) this.callbacks.onEnd(delta, this.velocity);
    else if (wasDragging) this.callbacks.onCancel();
    // A finger lifted before travelling leaves the gesture to the taps below.
    if (!wasDragging) this.entry?.giveUp();
    // A won gesture has left the arena, so no rejection will follow to clear this state.
    this.reset();
  }

  private reset(): void {
    this.stopRoute?.();
    this.stopRoute = undefined;
    this.entry = undefined;
    this.pointer = undefined;
    this.dragging = false;
  }
}
