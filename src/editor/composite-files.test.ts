/*
 * Exercises the composite file helpers against real files and pictures: names derived from
 * addresses, mark placement, the watermarked copy, the picture download and the stored video.
 * Inputs are drawn with sharp and written through the file layer, and results are read back as
 * metadata or pixels, so most checks look at output rather than at calls. The suites that make
 * copies first install an encoder, a renderer and mark assets, which the code under test looks up
 * when it runs. The folder listings expect to find nothing but what their own test wrote.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../app/http/errors/server-exception.ts';
import { ThrottledConsole } from '../core/logging/console-print.ts';
import { provideService } from '../core/services.ts';
import { getTemporaryDir } from '../app/storage/app-storage-dir.ts';
import { files } from '../platform/files/current-files.ts';
import { dirname } from '../platform/files/file-path.ts';
import { provideJpegEncoder } from '../platform/native-imaging/jpeg-encoder.ts';
import { NativeImaging } from '../platform/native-imaging/native-imaging.ts';
import { NativeLibraryLoader, SFML_LIBRARY } from '../platform/native-imaging/native-library-loader.ts';
import { NativeMemory } from '../platform/native-imaging/native-memory.ts';
import { SharpJpegEncoder } from '../platform/native-imaging/sharp-jpeg-encoder.ts';
import {
  compositeFilePathFor,
  compositeVideoPath,
  downloadComposite,
  compositesFolder,
  saveWatermarkedComposite,
  WatermarkWriteError,
  type WatermarkSpec,
} from './composite-files.ts';
import {
  provideCompositeRenderer,
  type CompositeRenderer,
  type PlacedPicture,
  type RenderedPicture,
} from './composite-renderer.ts';
import { SharpCompositeRenderer } from './sharp-composite-renderer.ts';
import { MemoryWatermarkAssets, provideWatermarkAssets } from './watermark-assets.ts';
import { placeWatermark } from './watermark-geometry.ts';
import { startLocalService } from '@/test/local-service.ts';

// The download and video lines go to a console of their own, kept quiet here.
beforeEach(() => provideService('ThrottledConsole', new ThrottledConsole(() => {}, Number.MAX_SAFE_INTEGER)));

const even = (m: number) => ({ left: m, top: m, right: m, bottom: m });
/**
 * Alignment runs from -1 (left or top) through 0 (centred) to 1 (right or bottom).
 */
const layer = (asset: string, alignX: number, alignY: number, margin: number): WatermarkSpec => ({
  asset,
  alignX,
  alignY,
  margins: even(margin),
  widthFraction: 0.3125,
});

describe('compositeFilePathFor', () => {
  // An independent digest of the address's low bytes: "latin1" keeps the low 8 bits of each unit.
  const digestOf = (address: string) => createHash('sha1').update(address, 'latin1').digest('hex');

  // Without a query even "a.png" becomes .jpg. With one, the last segment is decoded first:
  // "%77ebp" turns into "webp", while "%2E%2E%2Fb.p%2Fng" turns into "../b.p/ng", whose ending
  // ".p/ng" is no plain extension and falls back to .jpg. "toolong" exceeds five characters.
  it.each([
    ['https://h/a.png?x=1', '.png'],
    ['https://h/a.png', '.jpg'],
    ['https://h/a?x=1', ''],
    ['https://h/%2E%2E%2Fb.p%2Fng?x', '.jpg'],
    ['https://h/a.%77ebp?x', '.webp'],
    ['https://h/a.toolong?x', '.jpg'],
    ['https://h/\u00fc\u4e2d.png?x', '.png'],
  ])('%s → vistrel_<sha1>%s inside the composites folder', async (address, extension) => {
    const folder = `${await getTemporaryDir()}/composites`;
    const path = await compositeFilePathFor(address);
    expect(path).toBe(`${folder}/vistrel_${digestOf(address)}${extension}`);
    // Holds only if no slash from the address reached the file name.
    expect(dirname(path)).toBe(folder);
  });
});

describe('placeWatermark', () => {
  // 1080 x 1920: 337.5 wide, its bottom edge 33.75 px above the picture's.
  it('draws the mark at 31.25 % of a portrait width, its bottom margin a fraction of that side', () => {
    const rect = placeWatermark(1080, 1920, 1900, 340, layer('m', 0, 1, 0.1));
    const longSide = 0.3125 * 1080;
    expect(rect.width).toBeCloseTo(longSide, 9);
    expect(rect.height).toBeCloseTo((340 * longSide) / 1900, 9);
    expect(1920 - (rect.top + rect.height)).toBeCloseTo(0.1 * longSide, 9);
    // With alignX 0 and equal side margins the mark is centred, here with its left edge at 371.25.
    expect(rect.left).toBeCloseTo((1080 - rect.width) / 2, 9);
  });

  // The last number is the mark's longer side. Landscape takes 0.25 of the width (500) although
  // the spec says 0.3125, and a square follows the spec (250). The 100 x 400 mark gets 312.5 as
  // its height, hence 78.125 as its width.
  it.each([
    ['landscape: a quarter of the width', 2000, 1000, 1900, 340, 0.25 * 2000],
    ['square: 31.25 % of the side', 800, 800, 1900, 340, 0.3125 * 800],
    ['a tall mark scales by its height', 1000, 2000, 100, 400, 0.3125 * 1000],
  ])('%s', (_what, w, h, mw, mh, longSide) => {
    const rect = placeWatermark(w, h, mw, mh, layer('m', 0, 1, 0.1));
    expect(Math.max(rect.width, rect.height)).toBeCloseTo(longSide, 9);
    expect(rect.width / rect.height).toBeCloseTo(mw / mh, 9);
  });

  // Below 1 a margin is a fraction of the mark's longer side; from 1 up it is pixels. The mark is
  // drawn 250 x 125 here, so 0.5 keeps 125 px on both edges, the vertical one included, and 1
  // keeps a single pixel rather than 250.
  it.each([
    [1, 1],
    [0.5, 0.5 * 250],
    [40, 40],
  ])('a margin of %s keeps %s px to the bottom-right corner', (margin, pixels) => {
    const rect = placeWatermark(800, 800, 1000, 500, layer('m', 1, 1, margin));
    expect(800 - (rect.left + rect.width)).toBeCloseTo(pixels, 9);
    expect(800 - (rect.top + rect.height)).toBeCloseTo(pixels, 9);
  });

  it('places top-left marks at their margins', () => {
    const rect = placeWatermark(800, 600, 100, 100, { alignX: -1, alignY: -1, margins: even(10) });
    expect([rect.left, rect.top]).toEqual([10, 10]);
  });
});

/** Counts renders and disposals around the real renderer. */
class CountingRenderer implements CompositeRenderer {
  private readonly inner = new SharpCompositeRenderer();
  renders = 0;
  disposed = 0;
  /**
   * Decoded inputs are not counted; the counters follow rendered results alone.
   */
  decode(bytes: Uint8Array) {
    return this.inner.decode(bytes);
  }
  async render(base: Parameters<CompositeRenderer['render']>[0], layers: readonly PlacedPicture[]) {
    // Counted before the inner render, so a render that throws is included.
    this.renders++;
    const picture = await this.inner.render(base, layers);
    // The wrapper stands between the caller and the real picture so that its disposal is seen;
    // disposing one picture twice would count as 2.
    const counted: RenderedPicture = {
      width: picture.width,
      height: picture.height,
      readPixels: () => picture.readPixels(),
      dispose: () => {
        this.disposed++;
        picture.dispose();
      },
    };
    return counted;
  }
}

async function solid(width: number, height: number, background: string, format: 'png' | 'webp' = 'png') {
  const image = sharp({ create: { width, height, channels: 4, background } });
  return new Uint8Array(await (format === 'png' ? image.png() : image.webp()).toBuffer());
}

/**
 * Raw output is packed row by row without padding: in a 400 px wide, 3-channel picture, pixel (10,
 * 2) starts at (2 * 400 + 10) * 3 = 2430. Coordinates are floored because mark centres can be
 * fractional, and an index past the end reads as -1, which matches no colour exactly.
 */
async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(Buffer.from(bytes)).raw().toBuffer({ resolveWithObject: true });
  const i = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
  return [data[i] ?? -1, data[i + 1] ?? -1, data[i + 2] ?? -1];
}

/**
 * JPEG is lossy, so each channel may be off by less than 40; red, blue and white still differ by
 * 255 in at least one channel.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((v, i) => Math.abs(v - (expected[i] ?? 0)) < 40);

describe('saveWatermarkedComposite', () => {
  let renderer: CountingRenderer;
  // On the 400 x 600 source both marks get a longer side of 125. Brand covers 125 x 31.25 from
  // (262.5, 556.25) with 12.5 px margins; partner covers 125 x 125 from (25, 450) with 25 px
  // margins, so they don't overlap.
  const brand = layer('assets/brand.png', 1, 1, 0.1);
  const partner = layer('assets/partner.webp', -1, 1, 0.2);

  // A new renderer for each test starts both counters at 0.
  beforeEach(async () => {
    provideJpegEncoder(new SharpJpegEncoder());
    renderer = new CountingRenderer();
    provideCompositeRenderer(renderer);
    provideWatermarkAssets(
      new MemoryWatermarkAssets(
        new Map([
          ['assets/brand.png', await solid(200, 50, '#ff0000')],
          ['assets/partner.webp', await solid(100, 100, '#0000ff', 'webp')],
        ]),
      ),
    );
  });

  async function source(name = 'vistrel_abc.png'): Promise<string> {
    const path = `${await compositesFolder()}/${name}`;
    await files().writeBytes(path, await solid(400, 600, '#ffffff'));
    return path;
  }

  it('writes one JPEG copy with each mark at its own corner and margins, and reuses it', async () => {
    const path = await source();
    // The lookup of a running job and its registration have no await between them, so the second
    // call joins the first one's job.
    const [copy, again] = await Promise.all([
      saveWatermarkedComposite(path, [brand, partner]),
      saveWatermarkedComposite(path, [brand, partner]),
    ]);
    // The copy keeps the source's extension, so JPEG content sits under a .png name.
    expect(copy).toBe(`${await compositesFolder()}/vistrel_abc_watermark.png`);
    expect(again).toBe(copy);
    const bytes = await files().readBytes(copy);
    expect(await sharp(Buffer.from(bytes)).metadata()).toMatchObject({
      format: 'jpeg',
      width: 400,
      height: 600,
    });

    const centre = (r: { left: number; top: number; width: number; height: number }) =>
      [r.left + r.width / 2, r.top + r.height / 2] as const;
    const red = placeWatermark(400, 600, 200, 50, brand);
    const blue = placeWatermark(400, 600, 100, 100, partner);
    expect(near(await pixelAt(bytes, ...centre(red)), [255, 0, 0])).toBe(true);
    expect(near(await pixelAt(bytes, ...centre(blue)), [0, 0, 255])).toBe(true);
    // Inside the margins the composite shows through.
    expect(near(await pixelAt(bytes, red.left + red.width / 2, 600 - 3), [255, 255, 255])).toBe(true);
    // Three pixels from the left edge lies well inside partner's 25 px margin.
    expect(near(await pixelAt(bytes, 3, blue.top + blue.height / 2), [255, 255, 255])).toBe(true);
    expect([renderer.renders, renderer.disposed]).toEqual([1, 1]);

    // With the source gone, only the stored copy can answer. Passing brand alone still returns the
    // copy with both marks, because the copy's path depends on the source's name and not on the
    // marks.
    await files().delete(path);
    expect(await saveWatermarkedComposite(path, [brand])).toBe(copy);
    expect(renderer.renders).toBe(1);
  });

  it('raises when the writer reports failure, leaving neither a copy nor a part file', async () => {
    const path = await source();
    // The fake writer must share this memory with the imaging object, or the target pointer it
    // receives could not be read back as a path.
    const memory = new NativeMemory();
    const library = () => ({
      // Writes something, then reports failure: nothing of it may stay under the copy's name.
      sfml_write_jpg: async (target: number) => {
        // The target is the temporary .part name, not the copy's own.
        await files().writeBytes(memory.readUtf8(target), new Uint8Array([1, 2, 3]));
        return 0;
      },
    });
    const imaging = new NativeImaging({
      memory,
      loader: new NativeLibraryLoader({ [SFML_LIBRARY]: library }),
    });
    await expect(saveWatermarkedComposite(path, [brand], imaging)).rejects.toBeInstanceOf(
      WatermarkWriteError,
    );
    const names = (await files().list(await compositesFolder())).map((e) => e.name);
    // The part file is deleted in a finally block, so it goes even when the writer fails.
    expect(names).toEqual(['vistrel_abc.png']);
    expect(renderer.disposed).toBe(1);
  });

  // Decoding the base fails before a part path is chosen, so the folder keeps just the bad input.
  it('raises on a composite that is not a picture, writing nothing', async () => {
    const path = `${await compositesFolder()}/vistrel_bad.jpg`;
    await files().writeBytes(path, 'not a picture');
    await expect(saveWatermarkedComposite(path, [brand])).rejects.toThrow();
    expect((await files().list(await compositesFolder())).map((e) => e.name)).toEqual(['vistrel_bad.jpg']);
  });
});

describe('downloadComposite', () => {
  const svc = startLocalService();
  beforeAll(async () => {
    await svc.app.storage.put('draws/t/1.png', Buffer.from(await solid(300, 400, '#20a060')));
  });
  beforeEach(async () => {
    provideJpegEncoder(new SharpJpegEncoder());
    provideCompositeRenderer(new SharpCompositeRenderer());
    provideWatermarkAssets(new MemoryWatermarkAssets(new Map([['m.png', await solid(40, 10, '#ff0000')]])));
  });

  it('fetches into the composite file, and answers the watermarked copy when marks are given', async () => {
    // The query matters: without it the file would be named .jpg, and the .png replacement below
    // would change nothing.
    const address = `${svc.baseUrl}/storage/draws/t/1.png?sig=1`;
    const plain = await downloadComposite(address, []);
    expect(plain).toBe(await compositeFilePathFor(address));
    expect(await sharp(Buffer.from(await files().readBytes(plain))).metadata()).toMatchObject({
      format: 'png',
    });
    const marked = await downloadComposite(address, [layer('m.png', 0, 1, 0.1)]);
    expect(marked).toBe(plain.replace(/\.png$/, '_watermark.png'));
    expect(await sharp(Buffer.from(await files().readBytes(marked))).metadata()).toMatchObject({
      format: 'jpeg',
      width: 300,
      height: 400,
    });
  });

  it('passes a missing picture on as a ServerException with its status, keeping no file', async () => {
    // Turning the rejection into a value lets both its class and its status be checked; a download
    // that succeeded would yield a string and fail the first check.
    const error = await downloadComposite(`${svc.baseUrl}/storage/draws/t/9.png?sig=1`, [
      layer('m.png', 0, 1, 0.1),
    ]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).status).toBe(404);
    expect(await files().list(await compositesFolder())).toEqual([]);
  });
});

describe('compositeVideoPath', () => {
  it('answers an existing video at once with progress 100 of 100, and refuses ids that leave the folder', async () => {
    const path = `${await compositesFolder()}/task-7/video_0.mp4`;
    // Only the file's existence is tested, so its content need not be a video.
    await files().writeBytes(path, 'mp4');
    const progress: number[][] = [];
    // The address cannot be fetched: answering shows that no request was made.
    expect(
      await compositeVideoPath('http://invalid.invalid/v.mp4', 'task-7', (d, t) => progress.push([d, t])),
    ).toBe(path);
    expect(progress).toEqual([[100, 100]]);
    // The slash in the id is refused before the folder is looked at or a request is made.
    await expect(compositeVideoPath('http://invalid.invalid/v.mp4', '../x')).rejects.toThrow(
      /not a video id/,
    );
  });
});
