import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { median, type Bench } from './figure.ts';

const RUNS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
const CROP = { x: 1200, y: 800, width: 1024, height: 1024 };
const QUALITY = 80;

/**
 * A 12 MP photograph as a camera writes one: sky and ground gradients, a bright haze, shapes with
 * hard and soft edges, and sensor grain, as a JPEG of quality 90 (about 2 MB). Pure noise, which a
 * JPEG cannot compress, would make every decoder look slow; the same seed gives the same picture.
 */
async function cameraLikePhoto(): Promise<Buffer> {
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  let shapes = '';
  for (let i = 0; i < 40; i++) {
    const x = Math.round(random() * WIDTH);
    const y = Math.round(HEIGHT * (0.45 + random() * 0.55));
    const r = Math.round(40 + random() * 260);
    const colour = `hsl(${Math.round(random() * 360)},${Math.round(20 + random() * 50)}%,${Math.round(20 + random() * 50)}%)`;
    shapes +=
      i % 2
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="0.85"/>`
        : `<rect x="${x}" y="${y}" width="${r * 2}" height="${r}" rx="12" fill="${colour}"/>`;
  }
  const scene = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs>
      <linearGradient id="land" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="#4f83c2"/><stop offset="0.5" stop-color="#dce6f0"/>
        <stop offset="0.52" stop-color="#71834c"/><stop offset="1" stop-color="#2f3d22"/>
      </linearGradient>
      <radialGradient id="haze" cx="0.75" cy="0.2" r="0.25">
        <stop offset="0" stop-color="#fff6d8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6d8" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#land)"/>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#haze)"/>
    ${shapes}
  </svg>`;
  const grain = await sharp({
    create: {
      width: WIDTH,
      height: HEIGHT,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 14 },
    },
  })
    .png()
    .toBuffer();
  return sharp(Buffer.from(scene))
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

// The camera photo decoded, cropped to the draw size and written as JPEG 80 by the app's encoding
// worker, then stored in the private files (unthrottled); and the same crop and write of the same
// photo by sharp in this Node process, run by turns with the app's so that both see the same load.
const imaging: Bench = async ({ browser, appUrl }) => {
  const source = await cameraLikePhoto();
  const folder = mkdtempSync(join(tmpdir(), 'vistrel-bench-imaging-'));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.route('**/bench-source.jpg', (route) =>
      route.fulfill({ body: source, contentType: 'image/jpeg' }),
    );
    await page.goto(`${appUrl}tests/e2e/fixtures/service-access.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await page.evaluate(async () => {
      const blob = await (await fetch('/bench-source.jpg')).blob();
      Object.assign(window, { benchSource: blob });
    });
    const app = () =>
      page.evaluate(
        (crop) =>
          window.__serviceAccess!.cropAndWrite(
            (window as unknown as { benchSource: Blob }).benchSource,
            crop,
          ),
        CROP,
      );
    const bySharp = async () => {
      const started = performance.now();
      await sharp(source)
        .extract({ left: CROP.x, top: CROP.y, width: CROP.width, height: CROP.height })
        .jpeg({ quality: QUALITY })
        .toFile(join(folder, 'crop.jpg'));
      return performance.now() - started;
    };
    await app();
    await bySharp();
    const appTimes: number[] = [];
    const sharpTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await app());
      sharpTimes.push(await bySharp());
    }
    const ms = median(appTimes);
    const sharpMs = median(sharpTimes);
    process.stderr.write(
      `imaging: ${source.length} bytes of JPEG; app ${ms.toFixed(1)} ms, sharp ${sharpMs.toFixed(1)} ms\n`,
    );
    return [
      { name: 'imaging.jpeg_crop_write_ms', value: Math.round(ms * 10) / 10, unit: 'ms', target: '<= 400' },
      {
        name: 'imaging.jpeg_crop_write_mps',
        value: Math.round(((WIDTH * HEIGHT) / 1e6 / (ms / 1000)) * 10) / 10,
        unit: 'MP/s',
        target: '>= 30',
      },
      {
        name: 'imaging.jpeg_crop_sharp_ratio',
        value: Math.round((ms / sharpMs) * 100) / 100,
        unit: 'ratio',
        target: '<= 3',
      },
    ];
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
};

export default imaging;
