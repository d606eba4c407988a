import { MatrixTransform } from './matrix-transform.ts';

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** The view's pan and zoom (vp) over the crop fit (model), and the view's size in screen units. */
export class OrthographicCamera {
  readonly vp = new MatrixTransform();
  readonly model = new MatrixTransform();
  size: ViewSize = { width: 0, height: 0 };

  /** A change under 3 units both ways (a scroll bar, a rounding) is stored without a refit. */
  setSize(size: ViewSize, onResize: () => void): void {
    const old = this.size;
    if (old.width === size.width && old.height === size.height) return;
    this.size = size;
    if (Math.abs(old.width - size.width) < 3 && Math.abs(old.height - size.height) < 3) return;
    onResize();
  }

  screenToCanvas(x: number, y: number): { x: number; y: number } {
    const [tx, ty] = this.vp.translation;
    const [sx, sy] = this.vp.scale;
    const [mx, my] = this.model.translation;
    const [msx, msy] = this.model.scale;
    return { x: ((x - tx) / sx - mx) / msx, y: ((y - ty) / sy - my) / msy };
  }

  toString(): string {
    return `OrthographicCamera{vp: ${this.vp}, model: ${this.model}, size: Size(${this.size.width}, ${this.size.height})}`;
  }
}
