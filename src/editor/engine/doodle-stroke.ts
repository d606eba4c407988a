/*
 * Holds one freehand line while it is drawn and turns it into data that can rebuild it. A stroke
 * runs through `beginAt`, any number of `extendTo` calls, `finishAt` and `end`; `lastPoint` marks
 * it as in progress and is where the next segment starts from. Until the finger moves,
 * `singlePoint` makes it a dot. `end` empties the path in place, so whatever must outlive the
 * stroke has to be taken before it.
 */
import { cssColour, opaqueWhite } from './colour.ts';
import { DoodlePoint } from './doodle-point.ts';
import type { Point } from './geometry.ts';
import type { PaintContext } from './picture-kit.ts';
import { StrokePath } from './stroke-path.ts';

/** What rebuilds a stroke without its picture. */
export interface DoodleStrokeData {
  readonly strokeWidth: number;
  /** ARGB */
  readonly colour: number;
  readonly singlePoint: Point | undefined;
  readonly scale: number;
  readonly path: StrokePath;
}

/** A stroke's data with the factory that builds a stroke from it. */
export class DoodleRecipe {
  constructor(readonly data: DoodleStrokeData) {}

  build(): DoodleStroke {
    return DoodleStroke.fromData(this.data);
  }
}

export interface DoodleStrokeInit {
  path?: StrokePath;
  strokeWidth?: number;
  singlePoint?: Point;
  scale?: number;
  scaleAware?: boolean;
  /** ARGB, opaque white when absent. */
  colour?: number;
}

/** One freehand line in image space: smoothed with quadratic segments between midpoints. */
export class DoodleStroke {
  readonly strokeWidth: number;
  readonly colour: number;
  readonly path: StrokePath;
  singlePoint: Point | undefined;
  lastPoint: DoodlePoint | undefined;
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  scale: number;
  /** The width the line is painted with, in image space. */
  paintWidth: number;
  readonly scaleAware: boolean;
  hidden = false;

  constructor(init: DoodleStrokeInit = {}) {
    this.path = init.path ?? new StrokePath();
    this.strokeWidth = init.strokeWidth ?? 3;
    this.singlePoint = init.singlePoint;
    this.scale = init.scale ?? 1;
    this.scaleAware = init.scaleAware ?? false;
    this.colour = init.colour ?? opaqueWhite;
    this.paintWidth = this.strokeWidth;
  }

  static fromData(data: DoodleStrokeData): DoodleStroke {
    return new DoodleStroke({
      path: data.path.copy(),
      strokeWidth: data.strokeWidth,
      singlePoint: data.singlePoint,
      scale: data.scale,
      colour: data.colour,
    });
  }

  /** Begun and not yet ended. */
  get inProgress(): boolean {
    return this.lastPoint !== undefined;
  }

  /**
   * The bounds start at the point itself and not at 0, or they would stretch to the image's
   * origin.
   */
  beginAt(p: Point): void {
    this.path.reset();
    this.path.moveTo(p.x, p.y);
    this.lastPoint = new DoodlePoint(p.x, p.y);
    this.singlePoint = p;
    this.minX = this.maxX = p.x;
    this.minY = this.maxY = p.y;
    this.hidden = false;
  }

  extendTo(p: Point): void {
    // Cleared before the distance test, so even a move too short to add a segment stops the stroke
    // from being a dot.
    this.singlePoint = undefined;
    const last = this.lastPoint;
    const next = new DoodlePoint(p.x, p.y);
    if (!last || next.equals(last) || last.distanceTo(next) <= 2) return;
    this.segmentTo(last, next);
    this.minX = Math.min(this.minX, p.x);
    this.minY = Math.min(this.minY, p.y);
    this.maxX = Math.max(this.maxX, p.x);
    this.maxY = Math.max(this.maxY, p.y);
    this.lastPoint = next;
  }

  finishAt(p: Point): void {
    const last = this.lastPoint;
    const next = new DoodlePoint(p.x, p.y);
    // The 2-unit threshold of `extendTo` does not apply here: any difference from the last point
    // adds a closing segment.
    if (!last || next.equals(last)) return;
    this.segmentTo(last, next);
  }

  setViewScale(s: number): void {
    this.scale = s;
    // Dividing by the zoom keeps the line equally thick on screen: 3 units drawn at zoom 2 look 6
    // wide.
    if (this.scaleAware) this.paintWidth = this.strokeWidth / s;
  }

  end(): void {
    this.lastPoint = undefined;
    this.singlePoint = undefined;
    this.path.reset();
    this.hidden = true;
  }

  paint(ctx: PaintContext): void {
    if (this.hidden) return;
    ctx.save();
    ctx.fillStyle = ctx.strokeStyle = cssColour(this.colour);
    ctx.lineWidth = this.paintWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.globalCompositeOperation = 'source-over';
    // A path holding only its starting move strokes nothing, so a dot is filled as a circle of the
    // line's width.
    if (this.singlePoint) {
      ctx.beginPath();
      ctx.arc(this.singlePoint.x, this.singlePoint.y, this.paintWidth / 2, 0, 2 * Math.PI);
      ctx.fill();
    } else {
      ctx.stroke(this.path.toPath2D());
    }
    ctx.restore();
  }

  /**
   * The path is copied because the same pen goes on to reset and refill its own.
   */
  toData(): DoodleStrokeData {
    return {
      strokeWidth: this.strokeWidth,
      colour: this.colour,
      singlePoint: this.singlePoint,
      scale: this.scale,
      path: this.path.copy(),
    };
  }

  /**
   * The last point serves as the control and the midpoint as the end, so neighbouring curves meet
   * without a corner. Through (0, 0), (10, 0) and (10, 10) the first ends at (5, 0); the second
   * bends around (10, 0) and ends at (10, 5).
   */
  private segmentTo(last: DoodlePoint, p: DoodlePoint): void {
    this.path.quadTo(last.x, last.y, (last.x + p.x) / 2, (last.y + p.y) / 2);
  }
}
