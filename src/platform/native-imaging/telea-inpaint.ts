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

const isHole = (mask: Uint8Array, at: number): boolean =>
  mask[at + 3]! !== 0 && Math.max(mask[at]!, mask[at + 1]!, mask[at + 2]!) < 128;

/** Answers the RGBA picture (in the output when given): the masked pixels of the region filled, every other pixel as it was. */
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

  // Everything below works in the box around the hole, grown by what the estimates reach.
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++)
      if (isHole(mask, (y * w + x) * 4)) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  if (x1 < 0) return out;
  const pad = radius + 2;
  x0 = Math.max(0, x0 - pad);
  y0 = Math.max(0, y0 - pad);
  x1 = Math.min(w - 1, x1 + pad);
  y1 = Math.min(h - 1, y1 + pad);
  const bw = x1 - x0 + 1;
  const bh = y1 - y0 + 1;
  const flag = new Uint8Array(bw * bh);
  const T = new Float32Array(bw * bh);
  for (let y = Math.max(top, y0); y < Math.min(bottom, y1 + 1); y++)
    for (let x = Math.max(left, x0); x < Math.min(right, x1 + 1); x++)
      if (isHole(mask, (y * w + x) * 4)) {
        const b = (y - y0) * bw + (x - x0);
        flag[b] = INSIDE;
        T[b] = FAR;
      }

  const hole = flag.slice();
  const heap = new MinHeap(4 * (bw + bh));
  for (let by = 0; by < bh; by++)
    for (let bx = 0; bx < bw; bx++) {
      const b = by * bw + bx;
      if (flag[b] !== INSIDE) continue;
      if (bx > 0 && flag[b - 1] === KNOWN) {
        flag[b - 1] = BAND;
        heap.push(b - 1, 0);
      }
      if (bx < bw - 1 && flag[b + 1] === KNOWN) {
        flag[b + 1] = BAND;
        heap.push(b + 1, 0);
      }
      if (by > 0 && flag[b - bw] === KNOWN) {
        flag[b - bw] = BAND;
        heap.push(b - bw, 0);
      }
      if (by < bh - 1 && flag[b + bw] === KNOWN) {
        flag[b + bw] = BAND;
        heap.push(b + bw, 0);
      }
    }

  // The neighbourhood as offsets with their distances, nearest first.
  const offsets: { dx: number; dy: number; d2: number }[] = [];
  for (let dy = -radius; dy <= radius; dy++)
    for (let dx = -radius; dx <= radius; dx++) {
      const d2 = dx * dx + dy * dy;
      if (d2 > 0 && d2 <= radius * radius) offsets.push({ dx, dy, d2 });
    }
  const count = offsets.length;
  const odx = Int32Array.from(offsets, (o) => o.dx);
  const ody = Int32Array.from(offsets, (o) => o.dy);
  const inverseD2 = Float32Array.from(offsets, (o) => 1 / o.d2);
  const inverseLength = Float32Array.from(offsets, (o) => 1 / Math.sqrt(o.d2));

  /** The arrival time from the accepted neighbours at a and b (either may be -1 for none). */
  const solve = (a: number, b: number): number => {
    const ta = a >= 0 && flag[a] === KNOWN ? T[a]! : FAR;
    const tb = b >= 0 && flag[b] === KNOWN ? T[b]! : FAR;
    if (ta >= FAR) return tb >= FAR ? FAR : 1 + tb;
    if (tb >= FAR) return 1 + ta;
    const d = ta - tb;
    if (d >= 1 || d <= -1) return 1 + Math.min(ta, tb);
    return (ta + tb + Math.sqrt(2 - d * d)) / 2;
  };

  // Per pixel and channel, the picture's gradient: measured over the picture's own pixels where it has
  // them, and carried into the hole from the pixels each fill came from. Differences taken over filled
  // pixels would feed each extrapolation back into the next and overshoot across a wide hole; a carried
  // gradient continues a ramp exactly, and fading it by a tenth a step keeps an edge's steep slope
  // from running on into the hole.
  const grad = new Float32Array(bw * bh * 8);
  const ready = new Uint8Array(bw * bh);
  const carried = new Float64Array(8);
  const measureGradient = (k: number, kx: number, ky: number) => {
    ready[k] = 1;
    const hl = kx > 0 && hole[k - 1] === 0;
    const hr = kx < bw - 1 && hole[k + 1] === 0;
    const hu = ky > 0 && hole[k - bw] === 0;
    const hd = ky < bh - 1 && hole[k + bw] === 0;
    const p = ((ky + y0) * w + kx + x0) * 4;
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

  const paint = (b: number, bx: number, by: number) => {
    // The direction of the front: the gradient of T over the pixel's accepted neighbours.
    const tHere = T[b]!;
    const kl = bx > 0 && flag[b - 1] !== INSIDE;
    const kr = bx < bw - 1 && flag[b + 1] !== INSIDE;
    const ku = by > 0 && flag[b - bw] !== INSIDE;
    const kd = by < bh - 1 && flag[b + bw] !== INSIDE;
    const gtx = kl && kr ? (T[b + 1]! - T[b - 1]!) / 2 : kr ? T[b + 1]! - tHere : kl ? tHere - T[b - 1]! : 0;
    const gty =
      ku && kd ? (T[b + bw]! - T[b - bw]!) / 2 : kd ? T[b + bw]! - tHere : ku ? tHere - T[b - bw]! : 0;
    const gtLength = Math.sqrt(gtx * gtx + gty * gty);
    const nx = gtLength > 0 ? gtx / gtLength : 0;
    const ny = gtLength > 0 ? gty / gtLength : 0;
    let total = 0;
    carried.fill(0);
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    for (let o = 0; o < count; o++) {
      const kx = bx + odx[o]!;
      const ky = by + ody[o]!;
      if (kx < 0 || ky < 0 || kx >= bw || ky >= bh) continue;
      const k = ky * bw + kx;
      if (flag[k] === INSIDE) continue;
      const rx = -odx[o]!;
      const ry = -ody[o]!;
      let direction = gtLength > 0 ? Math.abs(rx * nx + ry * ny) * inverseLength[o]! : 1;
      if (direction < 1e-6) direction = 1e-6;
      const dt = T[k]! - tHere;
      const weight = (direction * inverseD2[o]!) / (1 + (dt < 0 ? -dt : dt));
      const p = ((ky + y0) * w + kx + x0) * 4;
      if (ready[k] === 0) measureGradient(k, kx, ky);
      const g = k * 8;
      s0 += weight * (out[p]! + grad[g]! * rx + grad[g + 1]! * ry);
      s1 += weight * (out[p + 1]! + grad[g + 2]! * rx + grad[g + 3]! * ry);
      s2 += weight * (out[p + 2]! + grad[g + 4]! * rx + grad[g + 5]! * ry);
      s3 += weight * (out[p + 3]! + grad[g + 6]! * rx + grad[g + 7]! * ry);
      for (let c = 0; c < 8; c++) carried[c] = carried[c]! + weight * grad[g + c]!;
      total += weight;
    }
    if (total <= 0) return;
    const q = ((by + y0) * w + bx + x0) * 4;
    // Uint8Array rounds nothing: clamp and round here.
    out[q] = clamp(s0 / total);
    out[q + 1] = clamp(s1 / total);
    out[q + 2] = clamp(s2 / total);
    out[q + 3] = clamp(s3 / total);
    const g = b * 8;
    const damp = CARRIED_GRADIENT_KEPT / total;
    for (let c = 0; c < 8; c++) grad[g + c] = carried[c]! * damp;
    ready[b] = 1;
  };

  const visit = (q: number, qx: number, qy: number) => {
    const f = flag[q];
    if (f === KNOWN) return;
    const l = qx > 0 ? q - 1 : -1;
    const r = qx < bw - 1 ? q + 1 : -1;
    const u = qy > 0 ? q - bw : -1;
    const d = qy < bh - 1 ? q + bw : -1;
    const t = Math.min(solve(l, u), solve(r, u), solve(l, d), solve(r, d));
    if (f === INSIDE) {
      T[q] = t;
      paint(q, qx, qy);
      flag[q] = BAND;
      heap.push(q, t);
    } else if (t < T[q]!) {
      T[q] = t;
      heap.push(q, t);
    }
  };

  while (heap.size > 0) {
    const p = heap.pop();
    if (flag[p] === KNOWN) continue;
    flag[p] = KNOWN;
    const px = p % bw;
    const py = (p - px) / bw;
    if (px > 0) visit(p - 1, px - 1, py);
    if (px < bw - 1) visit(p + 1, px + 1, py);
    if (py > 0) visit(p - bw, px, py - 1);
    if (py < bh - 1) visit(p + bw, px, py + 1);
  }
  return out;
}

const clamp = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));
