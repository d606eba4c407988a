/*
 * Decides at pointer down, by the number of fingers then on the area, whether to claim the new
 * pointer or leave it to others. A route per pointer keeps that number current until release or
 * cancel.
 */
import { GestureArenaManager, type ArenaMember } from './gesture-arena.ts';
import type { PointerDown } from './pointer-down.ts';

/** Leaves a one-finger gesture to the recognizers below it and claims from the second finger on. */
export class PointerCountRecognizer implements ArenaMember {
  private readonly down = new Map<number, () => void>();

  constructor(private readonly arena: GestureArenaManager = GestureArenaManager.instance) {}

  get count(): number {
    return this.down.size;
  }

  addPointer(event: PointerDown): void {
    const pointer = event.pointerId;
    if (this.down.has(pointer)) return;
    const stop = this.arena.route(pointer, (e) => {
      if (e.type !== 'pointerup' && e.type !== 'pointercancel') return;
      this.down.get(pointer)?.();
      this.down.delete(pointer);
    });
    this.down.set(pointer, stop);
    const entry = this.arena.add(pointer, this);
    // The new finger is already counted: one gives up, two or more claim.
    if (this.down.size > 1) entry.claim();
    else entry.giveUp();
  }

  acceptGesture(): void {}

  rejectGesture(): void {}
}
