/*
 * Models pointer and gesture input as one class per kind over a shared base, whose getters give
 * neutral defaults (zero deltas, scale 1, no matrix) that the update events override. A
 * transformed event wraps a plain one and answers the same questions in the space behind a matrix,
 * so a consumer can read either without telling them apart. transformEvent is the way to make one,
 * because it unwraps first and matrices never stack.
 */
import type { Point } from './geometry.ts';
import { invertMat4, mapPoint, mat4Equal, maxScaleOnAxis, type Mat4 } from './mat4.ts';

export type IeEventKind =
  'down' | 'up' | 'tap' | 'dragStart' | 'scaleStart' | 'dragUpdate' | 'scaleUpdate' | 'dragEnd' | 'scaleEnd';

/**
 * Typed as a Record over the kinds, so a new kind doesn't compile until it has a name here.
 */
const eventNames: Record<IeEventKind, string> = {
  down: 'IeDownEvent',
  up: 'IeUpEvent',
  tap: 'IeTapEvent',
  dragStart: 'IeDragStartEvent',
  scaleStart: 'IeScaleStartEvent',
  dragUpdate: 'IeDragUpdateEvent',
  scaleUpdate: 'IeScaleUpdateEvent',
  dragEnd: 'IeDragEndEvent',
  scaleEnd: 'IeScaleEndEvent',
};

/**
 * One frozen object is shared by the events that have no movement or position, so no holder can
 * alter it for the others.
 */
const zero: Point = Object.freeze({ x: 0, y: 0 });

function pt(p: Point): string {
  return `Offset(${p.x}, ${p.y})`;
}

/** The editor's own pointer and gesture events, made from the view's raw callbacks. */
export abstract class IeEvent {
  abstract readonly kind: IeEventKind;

  constructor(
    readonly pointerCount: number,
    readonly pointer: number,
    readonly position: Point,
    readonly localPosition: Point,
  ) {}

  /** The focal point's movement since the last update, view space. */
  get globalDelta(): Point {
    return zero;
  }

  get localDelta(): Point {
    return zero;
  }

  /** Relative to the gesture start; 1 for anything but a scale update. */
  get scale(): number {
    return 1;
  }

  /** The matrix the event is seen through; none for a plain event. */
  get matrix(): Mat4 | undefined {
    return undefined;
  }

  /** The event as the view made it. */
  get plain(): IeEvent {
    return this;
  }

  /**
   * Reads the fields through this, so the text follows a subclass's getters. Kinds without a case
   * of their own print only pointer count and scale.
   */
  toString(): string {
    const name = eventNames[this.kind];
    switch (this.kind) {
      case 'down':
      case 'up':
      case 'dragStart':
        return `${name}{pointer: ${this.pointer}, position: ${pt(this.position)}, localPosition: ${pt(this.localPosition)}}`;
      case 'tap':
        return `${name}{position: ${pt(this.position)}, localPosition: ${pt(this.localPosition)}}`;
      case 'scaleStart':
        return (
          `${name}{pointerCount: ${this.pointerCount}, pointer: ${this.pointer}, position: ${pt(this.position)}, ` +
          `localPosition: ${pt(this.localPosition)}}`
        );
      case 'dragUpdate':
        return (
          `${name}{pointer: ${this.pointer}, position: ${pt(this.position)}, localPosition: ${pt(this.localPosition)}, ` +
          `globalPointDelta: ${pt(this.globalDelta)}}`
        );
      default:
        return `${name}{pointerCount: ${this.pointerCount}, scale: ${this.scale}}`;
    }
  }
}

export class IeDownEvent extends IeEvent {
  readonly kind = 'down';
}

export class IeUpEvent extends IeEvent {
  readonly kind = 'up';
}

export class IeTapEvent extends IeEvent {
  readonly kind = 'tap';

  constructor(position: Point, localPosition: Point) {
    // A tap carries neither a count nor a pointer id; both are fixed at 0 and can't be used to
    // match it with a down event.
    super(0, 0, position, localPosition);
  }
}

export class IeDragStartEvent extends IeEvent {
  readonly kind = 'dragStart';
}

export class IeScaleStartEvent extends IeEvent {
  readonly kind = 'scaleStart';
}

export class IeDragUpdateEvent extends IeEvent {
  readonly kind = 'dragUpdate';

  constructor(
    pointerCount: number,
    position: Point,
    localPosition: Point,
    readonly globalPointDelta: Point,
    readonly localPointDelta: Point,
  ) {
    // Updates are built without a pointer id, so pointer reads 0 whichever finger moved.
    super(pointerCount, 0, position, localPosition);
  }

  override get globalDelta(): Point {
    return this.globalPointDelta;
  }

  override get localDelta(): Point {
    return this.localPointDelta;
  }
}

export class IeScaleUpdateEvent extends IeEvent {
  readonly kind = 'scaleUpdate';

  constructor(
    pointerCount: number,
    position: Point,
    localPosition: Point,
    readonly scaleFactor: number,
    readonly focalPointDelta: Point,
    readonly localFocalPointDelta: Point,
  ) {
    super(pointerCount, 0, position, localPosition);
  }

  override get globalDelta(): Point {
    return this.focalPointDelta;
  }

  override get localDelta(): Point {
    return this.localFocalPointDelta;
  }

  override get scale(): number {
    return this.scaleFactor;
  }
}

export class IeDragEndEvent extends IeEvent {
  readonly kind = 'dragEnd';

  constructor(pointerCount: number) {
    // An end has no place of its own: its zero positions are fillers, and code that needs the last
    // point must keep it from an earlier update.
    super(pointerCount, 0, zero, zero);
  }
}

export class IeScaleEndEvent extends IeEvent {
  readonly kind = 'scaleEnd';

  constructor(pointerCount: number) {
    super(pointerCount, 0, zero, zero);
  }
}

/**
 * An event seen through a matrix (image space to view space): its local position is mapped
 * back through the inverse, its deltas divided by the matrix's zoom.
 */
export class TransformedIeEvent extends IeEvent {
  readonly kind: IeEventKind;
  private readonly deltaScale: number;

  constructor(
    readonly event: IeEvent,
    private readonly through: Mat4,
  ) {
    // With a zoom of 2 and a shift of (10, 0), a local position of (30, 40) maps back to (10, 20).
    // A matrix without an inverse leaves the local position as it was, and position stays unmapped
    // in either case.
    const inverse = invertMat4(through);
    super(
      event.pointerCount,
      event.pointer,
      event.position,
      inverse ? mapPoint(inverse, event.localPosition) : event.localPosition,
    );
    this.kind = event.kind;
    // A zoom of 0 or NaN falls back to 1, which keeps the divisions below finite for finite
    // deltas.
    this.deltaScale = maxScaleOnAxis(through) || 1;
  }

  override get globalDelta(): Point {
    // Only the zoom is divided out, as a shift doesn't affect a movement: at zoom 2 a delta of (6,
    // 4) becomes (3, 2). Rotation isn't undone.
    const d = this.event.globalDelta;
    return { x: d.x / this.deltaScale, y: d.y / this.deltaScale };
  }

  override get localDelta(): Point {
    const d = this.event.localDelta;
    return { x: d.x / this.deltaScale, y: d.y / this.deltaScale };
  }

  override get scale(): number {
    // A ratio between finger distances is the same in both spaces, so it passes through unchanged.
    return this.event.scale;
  }

  override get matrix(): Mat4 {
    return this.through;
  }

  override get plain(): IeEvent {
    return this.event;
  }

  override toString(): string {
    const inner = this.event.toString();
    const brace = inner.indexOf('{');
    const name = `_Transformed${eventNames[this.kind]}`;
    // Only the local position is rewritten; a globalPointDelta in the text remains the plain
    // event's value. Kinds that print no local position pass through the replace untouched.
    const body = inner
      .slice(brace)
      .replace(/localPosition: Offset\([^)]*\)/, `localPosition: ${pt(this.localPosition)}`);
    return name + body;
  }
}

/** The event seen through `matrix`; an event already seen through an equal matrix answers itself. */
export function transformEvent(event: IeEvent, matrix: Mat4): IeEvent {
  if (event instanceof TransformedIeEvent && mat4Equal(event.matrix, matrix)) return event;
  // Wraps the plain event, not the given one. Otherwise an event seen through A and then B would
  // have its local position mapped back twice and its deltas divided by both zooms.
  return new TransformedIeEvent(event.plain, matrix);
}
