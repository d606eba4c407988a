import { GestureArenaManager, type ArenaEntry, type ArenaMember } from './gesture-arena.ts';
import type { PointerDown } from './pointer-down.ts';
import { TAP_SLOP } from './tap-recognizer.ts';

export interface VerticalDragCallbacks {
  /** The finger's travel since it went down, positive downwards. */
  onUpdate(dy: number): void;
  /** `velocity` in logical pixels per second, positive downwards. */
  onEnd(dy: number, velocity: number): void;
  onCancel(): void;
}

/** Claims a finger that travels vertically past the tap slop; gives up one that goes sideways. */
export class VerticalDragRecognizer implements ArenaMember {
  private pointer: number | undefined;
  private entry: ArenaEntry | undefined;
  private stopRoute: (() => void) | undefined;
  private start = { x: 0, y: 0 };
  private last = { y: 0, t: 0 };
  private velocity = 0;
  private dragging = false;

  constructor(
    private readonly callbacks: VerticalDragCallbacks,
    private readonly arena: GestureArenaManager = GestureArenaManager.instance,
  ) {}

  addPointer(event: PointerDown): void {
    if (this.pointer !== undefined) return;
    this.pointer = event.pointerId;
    this.start = { x: event.clientX, y: event.clientY };
    this.last = { y: event.clientY, t: performance.now() };
    this.velocity = 0;
    this.stopRoute = this.arena.route(event.pointerId, (e) => this.handle(e));
    this.entry = this.arena.add(event.pointerId, this);
  }

  acceptGesture(pointer: number): void {
    if (pointer === this.pointer) this.dragging = true;
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.pointer) return;
    if (this.dragging) this.callbacks.onCancel();
    this.reset();
  }

  private handle(event: PointerEvent): void {
    const dx = event.clientX - this.start.x;
    const dy = event.clientY - this.start.y;
    if (event.type === 'pointermove') {
      const now = performance.now();
      const dt = now - this.last.t;
      if (dt > 0) this.velocity = ((event.clientY - this.last.y) / dt) * 1000;
      this.last = { y: event.clientY, t: now };
      if (!this.dragging) {
        if (Math.abs(dx) > TAP_SLOP && Math.abs(dx) > Math.abs(dy)) this.entry?.giveUp();
        else if (Math.abs(dy) > TAP_SLOP) this.entry?.claim();
      }
      if (this.dragging) this.callbacks.onUpdate(dy);
      return;
    }
    const wasDragging = this.dragging;
    if (event.type === 'pointerup' && wasDragging) this.callbacks.onEnd(dy, this.velocity);
    else if (wasDragging) this.callbacks.onCancel();
    // A finger lifted before travelling leaves the gesture to the taps below.
    if (!wasDragging) this.entry?.giveUp();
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
