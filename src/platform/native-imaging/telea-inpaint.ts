// Inpainting by Telea's fast marching method: the masked pixels are filled from the boundary inwards, in
// the order of their distance T to the known area, each from a weighted first-order estimate over the
// known pixels within a small radius (weights: direction along the gradient of T, inverse squared
// distance, and closeness of T).

const KNOWN = 0;
const BAND = 1;
const INSIDE = 2;
const FAR = 1e6;

export interface InpaintJob {
  /** RGBA rows, top row first. */
  readonly image: Uint8Array;
  /**
   * RGBA rows; a dark pixel that is not transparent is to be filled: black strokes on white, or black
   * strokes on a transparent layer.
   */
  readonly mask: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** left, top, right, bottom in pixels (right and bottom exclusive); 0, 0, -1, -1 for the whole picture. */
  readonly region: readonly [number, number, number, number];
  readonly radius?: number;
}

class MinHeap {
  private readonly index: Int32Array;
  private readonly key: Float64Array;
  size = 0;

  constructor(capacity: number) {
    this.index = new Int32Array(Math.max(1, capacity));
    this.key = new Float64Array(Math.max(1, capacity));
  }

  push(i: number, t: number): void {
    let at = this.size++;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if ((this.key[parent] ?? 0) <= t) break;
      this.index[at] = this.index[parent] ?? 0;
      this.key[at] = this.key[parent] ?? 0;
      at = parent;
    }
    this.index[at] = i;
    this.key[at] = t;
  }

  pop(): number {
    const top = this.index[0] ?? 0;
    const lastIndex = this.index[--this.size] ?? 0;
    const lastKey = this.key[this.size] ?? 0;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= this.size) break;
      if (child + 1 < this.size && (this.key[child + 1] ?? 0) < (this.key[child] ?? 0)) child += 1;
      if ((this.key[child] ?? 0) >= lastKey) break;
      this.index[at] = this.index[child] ?? 0;
      this.key[at] = this.key[child] ?? 0;
      at = child;
    }
    this.index[at] = lastIndex;
    this.key[at] = lastKey;
    return top;
  }
}

/** The region as whole pixels inside the picture; -1 for right or bottom means the picture's edge. */
function clampRegion(job: InpaintJob): [number, number, number, number] {
  const [l, t, r, b] = job.region;
  const right = r < 0 ? job.width : Math.min(job.width, r);
  const bottom = b < 0 ? job.height : Math.min(job.height, b);
  return [Math.max(0, l), Math.max(0, t), right, bottom];
}

const isHole = (mask: Uint8Array, at: number): boolean =>
  (mask[at + 3] ?? 0) !== 0 && Math.max(mask[at] ?? 0, mask[at + 1] ?? 0, mask[at + 2] ?? 0) < 128;

/** Answers a new RGBA picture: the masked pixels of the region filled, every other pixel as it was. */
export function teleaInpaint(job: InpaintJob): Uint8Array {
  const { width: w, height: h, image, mask } = job;
  const n = w * h;
  if (image.length < n * 4 || mask.length < n * 4)
    throw new RangeError('picture or mask smaller than width x height x 4');
  const radius = job.radius ?? 5;
  const out = image.slice(0, n * 4);
  const flag = new Uint8Array(n);
  const T = new Float64Array(n);
  const [left, top, right, bottom] = clampRegion(job);

  let insideCount = 0;
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      const i = y * w + x;
      if (isHole(mask, i * 4)) {
        flag[i] = INSIDE;
        T[i] = FAR;
        insideCount++;
      }
    }
  if (insideCount === 0) return out;

  const heap = new MinHeap(2 * n);
  const neighbours = (i: number, visit: (j: number) => void) => {
    const x = i % w;
    if (x > 0) visit(i - 1);
    if (x < w - 1) visit(i + 1);
    if (i >= w) visit(i - w);
    if (i < n - w) visit(i + w);
  };
  for (let i = 0; i < n; i++) {
    if (flag[i] !== INSIDE) continue;
    neighbours(i, (j) => {
      if (flag[j] === KNOWN) {
        flag[j] = BAND;
        heap.push(j, 0);
      }
    });
  }

  const tOf = (j: number): number => (j >= 0 && flag[j] !== INSIDE ? (T[j] ?? FAR) : FAR);
  const solve = (a: number, b: number): number => {
    const ta = tOf(a);
    const tb = tOf(b);
    if (ta < FAR && tb < FAR) {
      const d = ta - tb;
      if (Math.abs(d) >= 1) return 1 + Math.min(ta, tb);
      return (ta + tb + Math.sqrt(2 - d * d)) / 2;
    }
    if (ta < FAR) return 1 + ta;
    if (tb < FAR) return 1 + tb;
    return FAR;
  };
  const at = (x: number, y: number) => (x >= 0 && x < w && y >= 0 && y < h ? y * w + x : -1);
  const known = (j: number) => j >= 0 && flag[j] !== INSIDE;

  /** One-sided or central difference of a value along x or y, over known pixels only. */
  const gradient = (value: (j: number) => number, x: number, y: number, dx: number, dy: number): number => {
    const here = at(x, y);
    const next = at(x + dx, y + dy);
    const prev = at(x - dx, y - dy);
    const kn = known(next);
    const kp = known(prev);
    if (kn && kp) return (value(next) - value(prev)) / 2;
    if (kn) return value(next) - value(here);
    if (kp) return value(here) - value(prev);
    return 0;
  };

  const r2 = radius * radius;
  const sums = new Float64Array(4);
  const paint = (i: number) => {
    const qx = i % w;
    const qy = (i - qx) / w;
    const tValue = (j: number) => T[j] ?? FAR;
    const gtx = gradient(tValue, qx, qy, 1, 0);
    const gty = gradient(tValue, qx, qy, 0, 1);
    const gtLength = Math.hypot(gtx, gty);
    let total = 0;
    sums.fill(0);
    for (let ky = Math.max(0, qy - radius); ky <= Math.min(h - 1, qy + radius); ky++)
      for (let kx = Math.max(0, qx - radius); kx <= Math.min(w - 1, qx + radius); kx++) {
        const k = ky * w + kx;
        if (flag[k] === INSIDE) continue;
        const rx = qx - kx;
        const ry = qy - ky;
        const d2 = rx * rx + ry * ry;
        if (d2 === 0 || d2 > r2) continue;
        const length = Math.sqrt(d2);
        let direction = gtLength > 0 ? Math.abs(rx * gtx + ry * gty) / (length * gtLength) : 1;
        if (direction < 1e-6) direction = 1e-6;
        const level = 1 / (1 + Math.abs((T[k] ?? 0) - (T[i] ?? 0)));
        const weight = (direction * level) / d2;
        for (let c = 0; c < 4; c++) {
          const channel = (j: number) => out[j * 4 + c] ?? 0;
          const gx = gradient(channel, kx, ky, 1, 0);
          const gy = gradient(channel, kx, ky, 0, 1);
          sums[c] = (sums[c] ?? 0) + weight * (channel(k) + gx * rx + gy * ry);
        }
        total += weight;
      }
    for (let c = 0; c < 4; c++) {
      const v = total > 0 ? (sums[c] ?? 0) / total : 0;
      out[i * 4 + c] = Math.max(0, Math.min(255, Math.round(v)));
    }
  };

  while (heap.size > 0) {
    const p = heap.pop();
    if (flag[p] === KNOWN) continue;
    flag[p] = KNOWN;
    neighbours(p, (q) => {
      if (flag[q] !== INSIDE) return;
      const x = q % w;
      const y = (q - x) / w;
      T[q] = Math.min(
        solve(at(x - 1, y), at(x, y - 1)),
        solve(at(x + 1, y), at(x, y - 1)),
        solve(at(x - 1, y), at(x, y + 1)),
        solve(at(x + 1, y), at(x, y + 1)),
      );
      // Painted while still inside, so that its own unfilled value takes no part in its estimate.
      paint(q);
      flag[q] = BAND;
      heap.push(q, T[q] ?? FAR);
    });
  }
  return out;
}
