// Fingers on rendered views: the pointer events a touch screen sends, fired on one element. Each new
// finger gets an id no earlier finger of the test file had, as a browser gives each touch its own;
// a recogniser that still tracks an old id would otherwise take the new touch for the old one.
import { fireEvent } from '@testing-library/react';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

let nextPointerId = 1;

/** One finger on an element: put down, then moved and lifted there. */
export class Finger {
  constructor(
    private readonly target: Element,
    private at: ScreenPoint | undefined,
    private readonly pointerId = nextPointerId++,
  ) {
    fireEvent.pointerDown(target, this.init());
  }

  move(at: ScreenPoint): this {
    this.at = at;
    fireEvent.pointerMove(this.target, this.init());
    return this;
  }

  /** Lifts the finger where it is, or at `at`. */
  up(at?: ScreenPoint): void {
    if (at) this.at = at;
    fireEvent.pointerUp(this.target, this.init());
  }

  private init(): PointerEventInit {
    const at = this.at && { clientX: this.at.x, clientY: this.at.y };
    return { pointerId: this.pointerId, pointerType: 'touch', ...at };
  }
}

export interface TouchOptions {
  at?: ScreenPoint;
  /** Only where the test reads the ids. */
  pointerId?: number;
}

/** A finger put down on the element. */
export const touchDown = (target: Element, options: TouchOptions = {}): Finger =>
  new Finger(target, options.at, options.pointerId);

/** A finger put down and lifted at the same place. */
export function tap(target: Element, at?: ScreenPoint): void {
  touchDown(target, { at }).up();
}

/** A finger put down at `from`, moved through each of `path`, and lifted at the last point. */
export function drag(target: Element, from: ScreenPoint, ...path: ScreenPoint[]): void {
  const finger = touchDown(target, { at: from });
  for (const at of path) finger.move(at);
  finger.up();
}
