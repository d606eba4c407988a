/**
 * Records move and quadratic curve segments as plain data and turns them into a Path2D when one is
 * first asked for. Changing the path drops that cached object, so the next request builds it anew.
 */
export type PathSegment =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    };

/** A vector path kept as its segments, so it can be copied and compared in Node; the browser
 * draws it through a cached Path2D. */
export class StrokePath {
  private items: PathSegment[] = [];
  private drawn: Path2D | undefined;

  get segments(): readonly PathSegment[] {
    return this.items;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  reset(): void {
    // A fresh array is used, so a segment list handed out earlier keeps its contents.
    this.items = [];
    this.drawn = undefined;
  }

  moveTo(x: number, y: number): void {
    this.items.push({ op: 'moveTo', x, y });
    this.drawn = undefined;
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.items.push({ op: 'quadTo', cx, cy, x, y });
    this.drawn = undefined;
  }

  copy(): StrokePath {
    const c = new StrokePath();
    // Segments are read-only, so copying the array is enough. The cached Path2D is not passed on.
    c.items = [...this.items];
    return c;
  }

  toPath2D(): Path2D {
    if (!this.drawn) {
      const p = new Path2D();
      for (const s of this.items) {
        if (s.op === 'moveTo') p.moveTo(s.x, s.y);
        else p.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
      }
      this.drawn = p;
    }
    return this.drawn;
  }
}
