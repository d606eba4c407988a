import { GestureArenaManager, type ArenaMember } from './gesture-arena.ts';
import type { PointerDown } from './pointer-down.ts';

/**
 * Swallows a pointer that goes down less than `intervalMs` after the previous one: it claims such a
 * gesture, so the tap competing for it loses, and gives every other gesture up at once. The time of
 * every pointer is kept, claimed or not, so a run of quick taps keeps being swallowed until a pause.
 */
export class ThrottleRecognizer implements ArenaMember {
  private lastPointerAt = 0;

  constructor(
    private readonly intervalMs: number,
    private readonly arena: GestureArenaManager = GestureArenaManager.instance,
  ) {}

  addPointer(event: PointerDown): void {
    const now = Date.now();
    const since = now - this.lastPointerAt;
    this.lastPointerAt = now;
    const entry = this.arena.add(event.pointerId, this);
    if (since < this.intervalMs) entry.claim();
    else entry.giveUp();
  }

  acceptGesture(): void {}

  rejectGesture(): void {}
}
