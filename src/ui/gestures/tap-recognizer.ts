/*
 * Recognizes a tap from two conditions that may arrive in either order: the arena was won and the
 * finger went up. A route feeds in the pointer's events while the arena reports the verdict, and
 * whichever condition comes second fires the callback. Losing the arena clears the state without a
 * tap.
 */
import { GestureArenaManager, type ArenaEntry, type ArenaMember } from './gesture-arena.ts';
import type { PointerDown } from './pointer-down.ts';

/** How far a finger may travel and still count as a tap, in logical pixels. */
export const TAP_SLOP = 18;

/** A single tap of one pointer: down, then up near where it went down, having won the arena. */
export class TapRecognizer implements ArenaMember {
  private pointer: number | undefined;
  private entry: ArenaEntry | undefined;
  private stopRoute: (() => void) | undefined;
  private origin = { x: 0, y: 0 };
  private won = false;
  private wentUp = false;

  constructor(
    private readonly onTap: () => void,
    private readonly arena: GestureArenaManager = GestureArenaManager.instance,
  ) {}

  addPointer(event: PointerDown): void {
    if (this.pointer !== undefined) return;
    // Other mouse buttons never join the arena, so they cannot compete with other recognizers.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointer = event.pointerId;
    this.origin = { x: event.clientX, y: event.clientY };
    this.won = false;
    this.wentUp = false;
    this.stopRoute = this.arena.route(event.pointerId, (e) => this.handle(e));
    this.entry = this.arena.add(event.pointerId, this);
  }

  acceptGesture(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.won = true;
    // Reached when the verdict follows the release, as in the arena's sweep, which runs after the
    // routes.
    if (this.wentUp) this.fire();
  }

  rejectGesture(pointer: number): void {
    if (pointer === this.pointer) this.reset();
  }

  private handle(event: PointerEvent): void {
    if (event.type === 'pointermove') {
      const dx = event.clientX - this.origin.x;
      const dy = event.clientY - this.origin.y;
      // Squared distances avoid a root: 12 px each way gives 288, within 324, while 13 each way
      // gives 338.
      if (dx * dx + dy * dy > TAP_SLOP * TAP_SLOP) this.entry?.giveUp();
    } else if (event.type === 'pointercancel') {
      this.entry?.giveUp();
      this.reset();
    } else if (event.type === 'pointerup') {
      this.wentUp = true;
      if (this.won) this.fire();
    }
  }

  private fire(): void {
    // Clearing first leaves the recognizer ready for another pointer even if the callback throws.
    this.reset();
    this.onTap();
  }

  private reset(): void {
    this.stopRoute?.();
    this.stopRoute = undefined;
    this.entry = undefined;
    this.pointer = undefined;
    this.won = false;
    this.wentUp = false;
  }
}
