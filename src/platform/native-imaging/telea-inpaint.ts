// Inpainting by Telea's fast marching method: the masked pixels are filled from the boundary inwards, in
// the order of their distance T to the known area, each from a weighted first-order estimate over the
// known pixels within a small radius (weights: direction along the gradient of T, inverse squared
// distance, and closeness of T). T is solved from accepted pixels only, and a band pixel whose T drops
// is queued again, so the front moves in true distance order. All work stays in the box around the hole.

const KNOWN = 0;
const BAND = 1;
const INSIDE = 2;
const FAR = 1e6;
const CARRIED_GRADIENT_KEPT = 0.9;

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
  /** Where the answer goes (at least width x height x 4 bytes); a new array when absent. */
  readonly output?: Uint8Array;
}

/** A binary heap of pixel indices by T; a pixel whose T drops is pushed again and its old entry skipped. */
class MinHeap {
  private index: Int32Array;
  private key: Float32Array;
  size = 0;

  constructor(capacity: number) {
    this.index = new Int32Array(Math.max(16, capacity));
    this.key = new Float32Array(Math.max(16, capacity));
  }

  push(i: number, t: number): void {
    if (this.size === this.index.length) this.grow();
    const index = this.index;
    const key = this.key;
    let at = this.size++;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (key[parent]! <= t) break;
      index[at] = index[parent]!;
      key[at] = key[parent]!;
      at = parent;
    }
    index[at] = i;
    key[at] = t;
  }

  pop(): number {
    const index = this.index;
    const key = this.key;
    const top = index[0]!;
    const size = --this.size;
    const lastIndex = index[size]!;
    const lastKey = key[size]!;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= size) break;
      if (child + 1 < size && key[child + 1]! < key[child]!) child += 1;
      if (key[child]! >= lastKey) break;
      index[at] = index[child]!;
      key[at] = key[child]!;
      at = child;
    }
    index[at] = lastIndex;
    key[at] = lastKey;
    return top;
  }

  private grow(): void {
    const index = new Int32Array(this.index.length * 2);
    const key = new Float32Array(this.key.length * 2);
    index.set(this.index);
    key.set(this.key);
    this.index = index;
    this.key = key;
  }
}

/** The region as whole pixels inside the picture; -1 for right or bottom means the picture's edge. */
function clampRegion(job: InpaintJob): [number, number, number, number] {
  const [l, t, r, b] = job.region;
  const right = r < 0 ? job.width : Math.min(job.width, r);
  const bottom = b < 0 ? job.height : Math.min(job.height, b);
  return [Math.max(0, l), Math.max(0, t), right, bottom];
}

/** Whether the mask's pixel is to be filled; whole words at a time where the bytes are aligned. */
function holeTest(mask: Uint8Array): (pixel: number) => boolean {
  if (mask.byteOffset % 4 === 0 && new Uint8Array(new Uint32Array([0x01020304]).buffer)[0] === 4) {
    const words = new Uint32Array(mask.buffer, mask.byteOffset, mask.length >> 2);
    return (pixel) => {
      const v = words[pixel]!;
      return (v & 0xff000000) !== 0 && (v & 0x808080) === 0;
    };
  }
  return (pixel) => {
    const at = pixel * 4;
    return mask[at + 3]! !== 0 && mask[at]! < 128 && mask[at + 1]! < 128 && mask[at + 2]! < 128;
  };
}

/** A cell of the working grid's outer ring: never filled, never read. */
const OFF = 3;

/** The arrival time at a pixel from its accepted neighbours a and b (Telea's quadrant solution). */
function solve(flag: Uint8Array, T: Float32Array, a: number, b: number): number {
  const ta = flag[a] === KNOWN ? T[a]! : FAR;
  const tb = flag[b] === KNOWN ? T[b]! : FAR;
  if (ta >= FAR) return tb >= FAR ? FAR : 1 + tb;
  if (tb >= FAR) return 1 + ta;
  const d = ta - tb;
  if (d >= 1 || d <= -1) return 1 + Math.min(ta, tb);
  return (ta + tb + Math.sqrt(2 - d * d)) / 2;
}

/**
 * Answers the RGBA picture (in the output when given): the masked pixels of the region filled, every
 * other pixel as it was.
 */
export function teleaInpaint(job: InpaintJob): Uint8Array {
  const { width: w, height: h, image, mask } = job;
  const n = w * h;
  if (image.length < n * 4 || mask.length < n * 4)
    throw new RangeError('picture or mask smaller than width x height x 4');
  const radius = Math.max(1, Math.round(job.radius ?? 3));
  if (job.output && job.output.length < n * 4) throw new RangeError('output smaller than width x height x 4');
  const out = job.output ? job.output.subarray(0, n * 4) : new Uint8Array(n * 4);
  out.set(image.subarray(0, n * 4));
  const [left, top, right, bottom] = clampRegion(job);

  // All work happens on a grid over the box around the hole, grown by what the estimates reach, with an
  // outer ring of cells that are never used, so that no neighbour needs a bounds check.
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  const holeAt = holeTest(mask);
  for (let y = top; y < bottom; y++) {
    const row = y * w;
    for (let x = left; x < right; x++)
      if (holeAt(row + x)) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  }
  if (x1 < 0) return out;
  const pad = radius + 2;
  x0 = Math.max(0, x0 - pad);
  y0 = Math.max(0, y0 - pad);
  x1 = Math.min(w - 1, x1 + pad);
  y1 = Math.min(h - 1, y1 + pad);
  const ring = radius + 1;
  const gw = x1 - x0 + 1 + 2 * ring;
  const gh = y1 - y0 + 1 + 2 * ring;
  const cells = gw * gh;
  const flag = new Uint8Array(cells).fill(OFF);
  const T = new Float32Array(cells);
  for (let y = y0; y <= y1; y++) {
    const row = (y - y0 + ring) * gw + ring - x0;
    for (let x = x0; x <= x1; x++) {
      const inRegion = x >= left && x < right && y >= top && y < bottom;
      if (inRegion && holeAt(y * w + x)) {
        flag[row + x] = INSIDE;
        T[row + x] = FAR;
      } else flag[row + x] = KNOWN;
    }
  }
  /** Not the picture's own pixel: in the hole or in the ring. */
  const notGiven = new Uint8Array(cells);
  for (let c = 0; c < cells; c++) notGiven[c] = flag[c] === KNOWN ? 0 : 1;
  const pixelOf = (cell: number) => {
    const gx = cell % gw;
    return ((((cell - gx) / gw - ring + y0) * w + gx - ring + x0) * 4) | 0;
  };

  const sides = [-1, 1, -gw, gw] as const;
  const heap = new MinHeap(4 * (gw + gh));
  for (let c = 0; c < cells; c++) {
    if (flag[c] !== INSIDE) continue;
    for (const side of sides)
      if (flag[c + side] === KNOWN) {
        flag[c + side] = BAND;
        heap.push(c + side, 0);
      }
  }

  // The neighbourhood: offsets on the grid and in the picture, with their distances.
  const offsets: { dx: number; dy: number }[] = [];
  for (let dy = -radius; dy <= radius; dy++)
    for (let dx = -radius; dx <= radius; dx++) {
      const d2 = dx * dx + dy * dy;
      if (d2 > 0 && d2 <= radius * radius) offsets.push({ dx, dy });
    }
  const count = offsets.length;
  const toX = Float32Array.from(offsets, (o) => -o.dx);
  const toY = Float32Array.from(offsets, (o) => -o.dy);
  const cellStep = Int32Array.from(offsets, (o) => o.dy * gw + o.dx);
  const pixelStep = Int32Array.from(offsets, (o) => (o.dy * w + o.dx) * 4);
  const inverseD2 = Float32Array.from(offsets, (o) => 1 / (o.dx * o.dx + o.dy * o.dy));
  const inverseLength = Float32Array.from(offsets, (o) => 1 / Math.hypot(o.dx, o.dy));

  // Per cell and channel, the picture's gradient (x, y): measured over the picture's own pixels where
  // it has them, and carried into the hole from the pixels each fill came from. Differences taken over
  // filled pixels would feed each extrapolation back into the next and overshoot across a wide hole; a
  // carried gradient continues a ramp exactly, and fading it by a tenth a step keeps an edge's steep
  // slope from running on into the hole.
  const grad = new Float32Array(cells * 8);
  const ready = new Uint8Array(cells);
  const measureGradient = (k: number, p: number) => {
    ready[k] = 1;
    const hl = notGiven[k - 1] === 0;
    const hr = notGiven[k + 1] === 0;
    const hu = notGiven[k - gw] === 0;
    const hd = notGiven[k + gw] === 0;
    const px0 = hl ? p - 4 : p;
    const px1 = hr ? p + 4 : p;
    const py0 = hu ? p - 4 * w : p;
    const py1 = hd ? p + 4 * w : p;
    const fx = hl && hr ? 0.5 : 1;
    const fy = hu && hd ? 0.5 : 1;
    const g = k * 8;
    for (let c = 0; c < 4; c++) {
      grad[g + 2 * c] = fx * (out[px1 + c]! - out[px0 + c]!);
      grad[g + 2 * c + 1] = fy * (out[py1 + c]! - out[py0 + c]!);
    }
  };

  while (heap.size > 0) {
    const c = heap.pop();
    if (flag[c] === KNOWN) continue;
    flag[c] = KNOWN;
    for (const side of sides) {
      const q = c + side;
      const f = flag[q];
      if (f === KNOWN || f === OFF) continue;
      const t = Math.min(
        solve(flag, T, q - 1, q - gw),
        solve(flag, T, q + 1, q - gw),
        solve(flag, T, q - 1, q + gw),
        solve(flag, T, q + 1, q + gw),
      );
      if (f === BAND) {
        // The band update: a pixel already queued moves up when a nearer arrival reaches it.
        if (t < T[q]!) {
          T[q] = t;
          heap.push(q, t);
        }
        continue;
      }
      T[q] = t;

      // The direction of the front: the gradient of T over the pixel's filled or known neighbours.
      const kl = flag[q - 1]! < INSIDE;
      const kr = flag[q + 1]! < INSIDE;
      const ku = flag[q - gw]! < INSIDE;
      const kd = flag[q + gw]! < INSIDE;
      const gtx = kl && kr ? (T[q + 1]! - T[q - 1]!) / 2 : kr ? T[q + 1]! - t : kl ? t - T[q - 1]! : 0;
      const gty = ku && kd ? (T[q + gw]! - T[q - gw]!) / 2 : kd ? T[q + gw]! - t : ku ? t - T[q - gw]! : 0;
      const gtLength = Math.sqrt(gtx * gtx + gty * gty);
      const nx = gtLength > 0 ? gtx / gtLength : 0;
      const ny = gtLength > 0 ? gty / gtLength : 0;
      const qp = pixelOf(q);
      let total = 0;
      let s0 = 0;
      let s1 = 0;
      let s2 = 0;
      let s3 = 0;
      let g0 = 0;
      let g1 = 0;
      let g2 = 0;
      let g3 = 0;
      let g4 = 0;
      let g5 = 0;
      let g6 = 0;
      let g7 = 0;
      for (let o = 0; o < count; o++) {
        const k = q + cellStep[o]!;
        if (flag[k]! >= INSIDE) continue;
        const rx = toX[o]!;
        const ry = toY[o]!;
        let direction = gtLength > 0 ? Math.abs(rx * nx + ry * ny) * inverseLength[o]! : 1;
        if (direction < 1e-6) direction = 1e-6;
        const dt = T[k]! - t;
        const weight = (direction * inverseD2[o]!) / (1 + (dt < 0 ? -dt : dt));
        const p = qp + pixelStep[o]!;
        if (ready[k] === 0) measureGradient(k, p);
        const g = k * 8;
        const ax = grad[g]!;
        const ay = grad[g + 1]!;
        const bx = grad[g + 2]!;
        const by = grad[g + 3]!;
        const cx = grad[g + 4]!;
        const cy = grad[g + 5]!;
        const dx = grad[g + 6]!;
        const dy = grad[g + 7]!;
        s0 += weight * (out[p]! + ax * rx + ay * ry);
        s1 += weight * (out[p + 1]! + bx * rx + by * ry);
        s2 += weight * (out[p + 2]! + cx * rx + cy * ry);
        s3 += weight * (out[p + 3]! + dx * rx + dy * ry);
        g0 += weight * ax;
        g1 += weight * ay;
        g2 += weight * bx;
        g3 += weight * by;
        g4 += weight * cx;
        g5 += weight * cy;
        g6 += weight * dx;
        g7 += weight * dy;
        total += weight;
      }
      if (total > 0) {
        out[qp] = clamp(s0 / total);
        out[qp + 1] = clamp(s1 / total);
        out[qp + 2] = clamp(s2 / total);
        out[qp + 3] = clamp(s3 / total);
        const kept = CARRIED_GRADIENT_KEPT / total;
        const g = q * 8;
        grad[g] = g0 * kept;
        grad[g + 1] = g1 * kept;
        grad[g + 2] = g2 * kept;
        grad[g + 3] = g3 * kept;
        grad[g + 4] = g4 * kept;
        grad[g + 5] = g5 * kept;
        grad[g + 6] = g6 * kept;
        grad[g + 7] = g7 * kept;
      }
      ready[q] = 1;
      flag[q] = BAND;
      heap.push(q, t);
    }
  }
  return out;
}

const clamp = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));
