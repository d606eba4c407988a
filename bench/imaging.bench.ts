import sharp from 'sharp';
import { median, type Bench } from './figure.ts';

const RUNS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
const CROP = { x: 1200, y: 800, width: 1024, height: 1024 };

// A camera-sized JPEG: decoded, cropped to the draw size and written as JPEG 80 by the encoding worker,
// then stored in the private files; unthrottled.
const imaging: Bench = async ({ browser, appUrl }) => {
  const source = await sharp({
    create: {
      width: WIDTH,
      height: HEIGHT,
      channels: 3,
      background: '#6a8cb0',
      noise: { type: 'gaussian', mean: 120, sigma: 40 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.route('**/bench-source.jpg', (route) =>
      route.fulfill({ body: source, contentType: 'image/jpeg' }),
    );
    await page.goto(`${appUrl}tests/e2e/fixtures/service-access.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const times = await page.evaluate(
      async ({ runs, crop }) => {
        const blob = await (await fetch('/bench-source.jpg')).blob();
        const fixture = window.__serviceAccess!;
        await fixture.cropAndWrite(blob, crop);
        const out: number[] = [];
        for (let i = 0; i < runs; i++) out.push(await fixture.cropAndWrite(blob, crop));
        return out;
      },
      { runs: RUNS, crop: CROP },
    );
    const ms = median(times);
    return [
      { name: 'imaging.jpeg_crop_write_ms', value: Math.round(ms * 10) / 10, unit: 'ms', target: '<= 400' },
      {
        name: 'imaging.jpeg_crop_write_mps',
        value: Math.round(((WIDTH * HEIGHT) / 1e6 / (ms / 1000)) * 10) / 10,
        unit: 'MP/s',
        target: '>= 30',
      },
    ];
  } finally {
    await context.close();
  }
};

export default imaging;
