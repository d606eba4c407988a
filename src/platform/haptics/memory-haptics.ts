import type { Haptics, HapticOp } from './haptics.ts';

/** Counts the feedback a test caused, in order. */
export class MemoryHaptics implements Haptics {
  readonly calls: HapticOp[] = [];

  lightImpact(): void {
    this.calls.push('lightImpact');
  }

  selectionClick(): void {
    this.calls.push('selectionClick');
  }

  count(op: HapticOp): number {
    return this.calls.filter((c) => c === op).length;
  }
}
