/*
 * Runs teleaInpaint on small RGBA pictures built in memory and compares the bytes it answers with
 * what the surroundings should give. picture makes opaque pixels from a function of x and y, and
 * squareMask marks a square hole on a transparent layer. The ramp, the hard edge and the region
 * that cuts through its hole get a tolerance, because fills there are weighted estimates; the
 * other cases compare exactly. Region 0, 0, -1, -1 means the whole picture.
 */
import { describe, expect, it } from 'vitest';
import { teleaInpaint } from './telea-inpaint.ts';

function picture(
  w: number,
  h: number,
  pixel: (x: number, y: number) => [number, number, number],
): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y);
      out.set([r, g, b, 255], (y * w + x) * 4);
    }
  return out;
}

function squareMask(w: number, h: number, x0: number, y0: number, size: number): Uint8Array {
  const mask = new Uint8Array(w * h * 4);
  // Only alpha is set, so the square is black at alpha 95 and counts as hole, while untouched
  // pixels have alpha 0 and are kept. The square has to fit the width, or its columns would wrap
  // into the next row.
  for (let y = y0; y < y0 + size; y++) for (let x = x0; x < x0 + size; x++) mask[(y * w + x) * 4 + 3] = 0x5f;
  return mask;
}

describe('teleaInpaint', () => {
  it('fills a masked square of a flat picture with the flat colour and leaves the rest alone', () => {
    const w = 40;
    const h = 30;
    const flat = picture(w, h, () => [90, 160, 30]);
    // The masked pixels hold something else, which must not survive.
    const image = flat.slice();
    for (let y = 10; y < 20; y++)
      for (let x = 12; x < 22; x++) image.set([255, 0, 255, 255], (y * w + x) * 4);
    const out = teleaInpaint({
      image,
      mask: squareMask(w, h, 12, 10, 10),
      width: w,
      height: h,
      region: [0, 0, -1, -1],
    });
    expect(Array.from(out)).toEqual(Array.from(flat));
  });

  it('continues a horizontal ramp across the hole within a few levels', () => {
    const w = 64;
    const h = 32;
    // Over x 0 to 63 red runs from 0 to 252 and blue from 200 down to 74, so no channel wraps in
    // its byte.
    const ramp = picture(w, h, (x) => [x * 4, 100, 200 - x * 2]);
    const out = teleaInpaint({
      image: ramp,
      mask: squareMask(w, h, 24, 8, 16),
      width: w,
      height: h,
      region: [0, 0, -1, -1],
    });
    let worst = 0;
    for (let i = 0; i < out.length; i++) worst = Math.max(worst, Math.abs((out[i] ?? 0) - (ramp[i] ?? 0)));
    expect(worst).toBeLessThanOrEqual(6);
  });

  it('fills a wide hole across a hard edge without running away from the two sides', () => {
    const w = 48;
    const h = 48;
    const image = picture(w, h, (x) => (x < 24 ? [50, 50, 50] : [200, 200, 200]));
    // Opaque white is not dark, so it leaves a pixel alone; the black disc of radius 14 becomes
    // the hole.
    const mask = new Uint8Array(w * h * 4).fill(255);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++)
        if ((x - 24) ** 2 + (y - 24) ** 2 <= 14 * 14) mask.set([0, 0, 0, 255], (y * w + x) * 4);
    const out = teleaInpaint({ image, mask, width: w, height: h, region: [0, 0, -1, -1] });
    const red = Array.from({ length: w * h }, (_, i) => out[i * 4] ?? 0);
    // Carried gradients can overshoot, so ten levels are allowed beyond the picture's own 50 and
    // 200.
    expect(Math.min(...red)).toBeGreaterThanOrEqual(40);
    expect(Math.max(...red)).toBeLessThanOrEqual(210);
    // Each side of the edge is continued from its own side.
    expect(Math.abs((red[24 * w + 14] ?? 0) - 50)).toBeLessThanOrEqual(15);
    // In row 24 the disc spans x 10 to 38, so columns 14 and 34 each lie four pixels inside its
    // rim.
    expect(Math.abs((red[24 * w + 34] ?? 0) - 200)).toBeLessThanOrEqual(15);
  });

  it('writes into a given output that may be larger than the picture, and answers it', () => {
    const w = 8;
    const h = 6;
    const image = picture(w, h, () => [10, 20, 30]);
    // The picture needs 192 bytes; the 16 after it hold 7 to show a write past its end.
    const output = new Uint8Array(w * h * 4 + 16).fill(7);
    const out = teleaInpaint({
      image,
      mask: squareMask(w, h, 2, 2, 2),
      width: w,
      height: h,
      region: [0, 0, -1, -1],
      output,
    });
    // The answer is a subarray of the output, a different object, so the underlying buffers are
    // compared.
    expect(out.buffer).toBe(output.buffer);
    expect(Array.from(output.subarray(0, w * h * 4))).toEqual(Array.from(image));
    expect(Array.from(output.subarray(w * h * 4))).toEqual(new Array(16).fill(7));
  });

  it('fills only the masked pixels inside the region', () => {
    const w = 20;
    const h = 20;
    const image = picture(w, h, () => [10, 20, 30]);
    for (let y = 2; y < 18; y++) for (let x = 2; x < 18; x++) image.set([255, 0, 255, 255], (y * w + x) * 4);
    // Right is exclusive, so columns 2 to 9 are filled and 10 to 17 stay magenta, yet those count
    // as known pixels and feed nearby fills.
    const out = teleaInpaint({
      image,
      mask: squareMask(w, h, 2, 2, 16),
      width: w,
      height: h,
      region: [0, 0, 10, 20],
    });
    const pixel = (x: number, y: number) => Array.from(out.subarray((y * w + x) * 4, (y * w + x) * 4 + 4));
    // Masked but outside the region: kept as it was.
    expect(pixel(15, 5)).toEqual([255, 0, 255, 255]);
    // Inside it, far from the magenta beyond the region's edge: the surrounding colour.
    pixel(3, 3).forEach((v, c) => expect(Math.abs(v - ([10, 20, 30, 255][c] ?? 0))).toBeLessThanOrEqual(2));
  });

  // The eraser paints opaque black strokes on white; other tools black on a transparent layer.
  it.each([
    ['black on white', [0, 0, 0, 255], [255, 255, 255, 255], true],
    ['dark grey on white', [95, 95, 95, 255], [255, 255, 255, 255], true],
    ['black on transparent', [0, 0, 0, 0x5f], [0, 0, 0, 0], true],
    ['white on transparent', [255, 255, 255, 255], [0, 0, 0, 0], false],
  ])('reads a mask of %s: fills the stroke only when it is dark', (_what, stroke, background, fills) => {
    const w = 12;
    const h = 12;
    const flat = picture(w, h, () => [70, 90, 110]);
    const image = flat.slice();
    const mask = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) mask.set(background, i * 4);
    for (let y = 4; y < 8; y++)
      for (let x = 4; x < 8; x++) {
        image.set([250, 0, 0, 255], (y * w + x) * 4);
        mask.set(stroke, (y * w + x) * 4);
      }
    const out = teleaInpaint({ image, mask, width: w, height: h, region: [0, 0, -1, -1] });
    // Dark means red, green and blue all below 128: 95 passes, 255 does not. With the white stroke
    // no pixel qualifies, so the picture comes back with its red square.
    expect(Array.from(out)).toEqual(Array.from(fills ? flat : image));
  });
});
