import type { GestureArenaManager } from './gesture-arena.ts';
import { DragRecognizer } from './drag-recognizer.ts';

export interface VerticalDragCallbacks {
  /** The finger's travel since it went down, positive downwards. */
  onUpdate(dy: number): void;
  /** `velocity` in logical pixels per second, positive downwards. */
  onEnd(dy: number, velocity: number): void;
  onCancel(): void;
}

/** Claims a finger that travels vertically past the tap slop; gives up one that goes sideways. */
export class VerticalDragRecognizer extends DragRecognizer {
  constructor(callbacks: VerticalDragCallbacks, arena?: GestureArenaManager) {
    super('vertical', callbacks, arena);
  }
}
