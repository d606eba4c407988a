/*
 * Measures the speed and quality of the eraser's fill. Each case is a picture with a hole, and the
 * original pixels under the hole serve as the known answer to score against. `ours` runs the app's
 * fill in a fixture page, `reference` runs OpenCV's in a second page, and `compare` scores either
 * output. The smooth case yields the absolute figures, the two photo cases yield the gap and the
 * ratio to OpenCV, where the worse case counts.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { median, type Bench, type Figure } from './figure.ts';

const SIZE = 512;
const RUNS = 20;

interface Case {
  readonly name: string;
  /** RGBA, opaque. */
  readonly image: Uint8Array;
  /**
   * One byte per pixel in row order, 1 inside the hole and 0 outside, so a quarter of the image's
   * length.
   */
  readonly hole: Uint8Array;
}

/** The smooth fixture: two ramps and a slow wave, with a diagonal band as the hole (about a tenth). */
function rampCase(): Case {
  const image = new Uint8Array(SIZE * SIZE * 4);
  const hole = new Uint8Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const i = y * SIZE + x;
      // The values stay within a byte: the ramps run from 60 to 188, the wave from 80 to 160. The
      // pixel at x = 100, y = 40 becomes 85, 70, 153, 255.
      image.set(
        [60 + x / 4, 60 + y / 4, 120 + 40 * Math.sin(x / 80) * Math.cos(y / 80), 255].map(Math.round),
        i * 4,
      );
      // The band is up to 53 pixels wide in a row, from 26 left of the diagonal to 26 right of it.
      hole[i] = Math.abs(x - y) <= 26 ? 1 : 0;
    }
  return { name: 'ramps', image, hole };
}

function discHole(): Uint8Array {
  const hole = new Uint8Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) hole[y * SIZE + x] = (x - 256) ** 2 + (y - 230) ** 2 <= 60 * 60 ? 1 : 0;
  return hole;
}

/** A finger's stroke: a wave across the picture, 28 px wide. */
function strokeHole(): Uint8Array {
  const hole = new Uint8Array(SIZE * SIZE);
  const points: [number, number][] = [];
  // Neighbouring points lie about 2 to 3 pixels apart, far less than the radius of 14, so the
  // discs stamped around them merge into one stroke without gaps.
  for (let t = 0; t <= 1; t += 1 / 200) points.push([60 + 390 * t, 300 + 70 * Math.sin(t * 2 * Math.PI)]);
  // The bounds check matters most for x: an x past the right edge would otherwise land in the next
  // row.
  for (const [px, py] of points)
    for (let y = Math.floor(py - 14); y <= py + 14; y++)
      for (let x = Math.floor(px - 14); x <= px + 14; x++)
        if (x >= 0 && y >= 0 && x < SIZE && y < SIZE && (x - px) ** 2 + (y - py) ** 2 <= 14 * 14)
          hole[y * SIZE + x] = 1;
  return hole;
}

/** Black on white, as the eraser draws its masks. */
function maskOf(hole: Uint8Array): Uint8Array {
  const mask = new Uint8Array(SIZE * SIZE * 4).fill(255);
  // `h &&` skips the pixels outside the hole, which keep the white of the fill. The alpha stays
  // 255 in both.
  hole.forEach((h, i) => h && mask.set([0, 0, 0, 255], i * 4));
  return mask;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** Mean absolute error per channel and PSNR over the hole's RGB, and the changed bytes outside it. */
function compare(c: Case, out: Uint8Array) {
  let absolute = 0;
  let squared = 0;
  let count = 0;
  let changedOutside = 0;
  for (let i = 0; i < SIZE * SIZE; i++)
    for (let ch = 0; ch < 4; ch++) {
      // Outside the hole all four channels are compared and counted by the byte, so a pixel with
      // two altered channels adds 2. Inside it the alpha is left out of the errors.
      const d = (out[i * 4 + ch] ?? 0) - (c.image[i * 4 + ch] ?? 0);
      if (!c.hole[i]) changedOutside += d === 0 ? 0 : 1;
      else if (ch < 3) {
        absolute += Math.abs(d);
        squared += d * d;
        count++;
      }
    }
  // `count` is three per hole pixel. If each error were 5, the mean square would be 25 and the
  // PSNR 10 · log10(65025 / 25), about 34.2 dB. An exact fill gives Infinity, an empty hole NaN.
  const mse = squared / count;
  return { mae: absolute / count, psnr: 10 * Math.log10((255 * 255) / mse), changedOutside };
}

async function ours(page: Page, c: Case) {
  // Pixels cross into the page and back as base64 text, since `evaluate` serialises its arguments
  // and results. The times are taken in the page, so this transfer isn't part of them.
  const answer = await page.evaluate(
    ([image, mask, size, runs]) => window.__serviceAccess!.inpaintRuns(image, mask, size, size, runs),
    [base64(c.image), base64(maskOf(c.hole)), SIZE, RUNS] as const,
  );
  return { ms: median(answer.times), pixels: new Uint8Array(Buffer.from(answer.pixels, 'base64')) };
}

interface OpenCvMat {
  readonly data: Uint8Array;
  delete(): void;
}

/** The little of OpenCV's browser build the reference run uses. */
interface OpenCv {
  Mat: new () => OpenCvMat;
  matFromArray(rows: number, cols: number, type: number, values: number[]): OpenCvMat;
  cvtColor(from: OpenCvMat, to: OpenCvMat, code: number): void;
  inpaint(image: OpenCvMat, mask: OpenCvMat, out: OpenCvMat, radius: number, method: number): void;
  CV_8UC1: number;
  CV_8UC4: number;
  COLOR_RGBA2RGB: number;
  INPAINT_TELEA: number;
}

/** OpenCV's Telea fill, radius 3, on the RGB channels, timed in the page around `cv.inpaint` itself. */
async function reference(page: Page, c: Case) {
  const answer = await page.evaluate(
    ([image, hole, size, runs]) => {
      // No named helpers in here: the bench's compiler would wrap them in a naming call the page lacks.
      const cv = (window as unknown as { cv: OpenCv }).cv;
      const rgba = cv.matFromArray(
        size,
        size,
        cv.CV_8UC4,
        Array.from(atob(image), (ch) => ch.charCodeAt(0)),
      );
      // OpenCV's inpaint takes pictures of one or three channels, so the alpha is dropped here and
      // put back after the run.
      const rgb = new cv.Mat();
      cv.cvtColor(rgba, rgb, cv.COLOR_RGBA2RGB);
      // The hole's 1 becomes 255. OpenCV fills wherever the mask is not zero.
      const mask = cv.matFromArray(
        size,
        size,
        cv.CV_8UC1,
        Array.from(atob(hole), (ch) => ch.charCodeAt(0) * 255),
      );
      const out = new cv.Mat();
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        cv.inpaint(rgb, mask, out, 3, cv.INPAINT_TELEA);
        times.push(performance.now() - started);
      }
      // Copied before the matrices are deleted, because `data` is a view into the WebAssembly
      // heap. The matrices live there as well, out of the garbage collector's reach, hence the
      // explicit `delete()`.
      const result = Array.from(out.data);
      for (const m of [rgba, rgb, mask, out]) m.delete();
      return { times, result };
    },
    [base64(c.image), base64(c.hole), SIZE, RUNS] as const,
  );
  // The result has three bytes per pixel, so pixel i starts at i * 3 there and at i * 4 here. The
  // alpha comes from the input.
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let i = 0; i < SIZE * SIZE; i++)
    pixels.set([...answer.result.slice(i * 3, i * 3 + 3), c.image[i * 4 + 3] ?? 255], i * 4);
  return { ms: median(answer.times), pixels };
}

// The eraser's fill through the runner the page keeps (its worker included), on a smooth fixture with a
// known answer, and side by side with OpenCV's Telea fill in the same browser on one of our own sample
// photographs with a disc and a brush-stroke hole.
const eraser: Bench = async ({ browser, appUrl, root }) => {
  // Cropped to a square and expanded to four raw bytes per pixel, the layout `Case` expects.
  const photo = await sharp(resolve(root, 'public/assets/images/history_sample1.jpg'))
    .resize(SIZE, SIZE, { fit: 'cover' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  const photoPixels = new Uint8Array(photo);
  const photoCases: Case[] = [
    { name: 'disc', image: photoPixels, hole: discHole() },
    { name: 'stroke', image: photoPixels, hole: strokeHole() },
  ];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}tests/e2e/fixtures/service-access.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const opencv = await context.newPage();
    await opencv.goto('about:blank');
    await opencv.addScriptTag({ path: resolve(root, 'node_modules/@techstark/opencv-js/dist/opencv.js') });
    // The script tag finishing its load is not enough: `cv.Mat` appears once the WebAssembly
    // runtime has started.
    await opencv.waitForFunction(() => {
      const cv = (window as unknown as { cv?: { Mat?: unknown } }).cv;
      return typeof cv?.Mat === 'function';
    });

    const ramps = rampCase();
    const smooth = await ours(page, ramps);
    const smoothScore = compare(ramps, smooth.pixels);
    const gaps: number[] = [];
    const ratios: number[] = [];
    const detail: Record<string, unknown> = {};
    for (const c of photoCases) {
      const mine = await ours(page, c);
      const theirs = await reference(opencv, c);
      const mineScore = compare(c, mine.pixels);
      const theirScore = compare(c, theirs.pixels);
      // Positive when OpenCV came closer to the original: 31.0 dB against our 30.4 gives a gap of
      // 0.6.
      gaps.push(theirScore.psnr - mineScore.psnr);
      // Below 1 when our fill took less time than OpenCV's on the same picture and hole.
      ratios.push(mine.ms / theirs.ms);
      detail[c.name] = {
        psnrDb: round(mineScore.psnr, 2),
        opencvPsnrDb: round(theirScore.psnr, 2),
        ms: round(mine.ms, 1),
        opencvMs: round(theirs.ms, 1),
      };
    }
    process.stderr.write(
      `eraser: ${JSON.stringify({ ramps: smoothScore, smoothMs: smooth.ms, ...detail })}\n`,
    );
    const figures: Figure[] = [
      { name: 'eraser.inpaint_512_ms', value: round(smooth.ms, 1), unit: 'ms', target: '<= 50' },
      { name: 'eraser.inpaint_hole_mae', value: round(smoothScore.mae, 2), unit: 'levels', target: '<= 4' },
      {
        name: 'eraser.inpaint_unmasked_changed_bytes',
        value: smoothScore.changedOutside,
        unit: 'bytes',
        target: '== 0',
      },
      {
        name: 'eraser.inpaint_psnr_gap_db',
        value: round(Math.max(...gaps), 2),
        unit: 'dB',
        target: '<= 1.0',
        detail,
      },
      {
        name: 'eraser.inpaint_opencv_ratio',
        value: round(Math.max(...ratios), 2),
        unit: 'x',
        target: '<= 1.0',
        detail,
      },
    ];
    return figures;
  } finally {
    await context.close();
  }
};

/**
 * Declared after `eraser` but used in it: that works because the bench body runs only when called,
 * after the module has been evaluated.
 */
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

export default eraser;
