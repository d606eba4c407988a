/*
 * Tests the image editor on a fixture page of its own rather than inside the app. The
 * `__editorFixture` functions run exports, paint crop boxes, decode pictures and mount the view;
 * the tests then compare sizes and sampled pixels. Exact colours are expected where areas are
 * flat, and thresholds where blending or JPEG loss shifts the values. The last test moves a real
 * mouse over the mounted view and reads the resulting crop.
 */
import { describe, expect, inject, it } from 'vitest';
import sharp from 'sharp';
import { phoneSession } from '../support/phone-session.ts';

const fixtureUrl = new URL('tests/e2e/fixtures/editor.html', inject('appUrl')).href;

/**
 * The fixture's script defines the global after navigation, so opening waits for it; the tests can
 * then use it with a plain `!`.
 */
const phone = phoneSession({
  open: async (page) => {
    await page.goto(fixtureUrl);
    await page.waitForFunction(() => window.__editorFixture !== undefined);
  },
});

type Pixel = number[];
const rgb = (p: Pixel | undefined) => (p ?? []).slice(0, 3);
/**
 * The limit of 250 instead of 255 tolerates slight blending along painted lines.
 */
const isWhite = (p: Pixel | undefined) => rgb(p).every((v) => v >= 250);

describe('export', () => {
  // The numbers are the sampled columns and the row: 10 and 757 lie near the left and right edges,
  // 384 in the middle, all at half height.
  it('renders the face crop at the asked size with the picture where the box was', async () => {
    const result = await phone.page.evaluate(() =>
      window.__editorFixture!.finishCropBands({ width: 768, height: 1024 }, [10, 384, 757], 512),
    );
    expect(result.size).toEqual([768, 1024]);
    const [left, middle, right] = result.colours.map(rgb);
    // The picture's bands run red, green, blue, so a different channel is checked at each column.
    // A mirrored or shifted export would fail.
    expect(left?.[0]).toBeGreaterThan(240);
    expect(middle?.[1]).toBeGreaterThan(240);
    expect(right?.[2]).toBeGreaterThan(240);
    // Every edge column is painted: the picture reached the box.
    const edges = await phone.page.evaluate(() =>
      window.__editorFixture!.finishCropBands({ width: 768, height: 1024 }, [0, 767], 0),
    );
    // The fourth value is alpha: a column left unpainted, or only partly covered, would stay below
    // 255.
    expect(edges.colours.map((p) => p[3])).toEqual([255, 255]);
  });

  it('renders a crop window at picture resolution without a size', async () => {
    const result = await phone.page.evaluate(() => window.__editorFixture!.finishCropWindow());
    expect(result.size).toEqual([400, 200]);
    expect(result.colours.map(rgb)).toEqual([
      [255, 0, 0],
      [0, 255, 0],
    ]);
  });

  it('holds the applied frame, the doodles and the stickers, a flipped one flipped within its box', async () => {
    // The points are in the same order as the names destructured from the result: frame, bare
    // picture, left and right half of a sticker, doodle.
    const result = await phone.page.evaluate(() =>
      window.__editorFixture!.exportLayers([
        [5, 150],
        [60, 60],
        [160, 150],
        [240, 150],
        [300, 200],
      ]),
    );
    expect(result.size).toEqual([400, 300]);
    const [frame, picture, stickerLeft, stickerRight, doodle] = result.colours.map(rgb);
    expect(frame).toEqual([240, 200, 40]);
    expect(picture).toEqual([128, 128, 128]);
    // Blue on the left and red on the right is the flipped state. The sticker still covers both
    // points, so the flip happened in place and did not move it.
    expect(stickerLeft).toEqual([0, 0, 255]);
    expect(stickerRight).toEqual([255, 0, 0]);
    expect(isWhite(doodle)).toBe(true);
  });
});

describe('crop box painting', () => {
  // The settings are packed into one array, because `evaluate` passes a single argument to the
  // page.
  const paint = (
    opacity: number,
    boxPos: 'normal' | 'inner',
    border: number,
    corner: number,
    points: number[][],
  ) =>
    phone.page.evaluate(
      ([o, pos, b, c, pts]) => window.__editorFixture!.paintCropBox(o, pos, b, c, pts as [number, number][]),
      [opacity, boxPos, border, corner, points] as const,
    );

  it('blackens the outside at opacity 1 and shows the thirds grid only at 0', async () => {
    const [outside] = await paint(1, 'normal', 1.5, 2, [[10, 10]]);
    expect(rgb(outside)).toEqual([0, 0, 0]);
    // At opacity 0 column 150 lies on a grid line and 170 beside it; the line has to be visibly
    // brighter, while the grey outside stays at 128.
    const [onGrid, offGrid, outsideClear] = await paint(0, 'normal', 1.5, 2, [
      [150, 200],
      [170, 200],
      [10, 10],
    ]);
    expect((onGrid?.[0] ?? 0) - (offGrid?.[0] ?? 0)).toBeGreaterThan(8);
    expect(rgb(outsideClear)).toEqual([128, 128, 128]);
    // At 0.45 the mask leaves 55 % of the grey: 128 × 0.55 is about 70, hence the bounds 60 and
    // 80. Equal colours at 150 and 170 show that the grid is gone.
    const [noGrid, beside, darkened] = await paint(0.45, 'normal', 1.5, 2, [
      [150, 200],
      [170, 200],
      [10, 10],
    ]);
    expect(noGrid).toEqual(beside);
    expect(darkened?.[0]).toBeGreaterThan(60);
    expect(darkened?.[0]).toBeLessThan(80);
  });

  it('draws the line 1 px inside with boxPos inner and border width 2', async () => {
    // The box's left edge is at 50, so columns 49 and 51 lie on either side of it. With 'inner'
    // the line whitens 51 and leaves 49; with 'normal' it is the other way round.
    const [innerIn, innerOut] = await paint(0.45, 'inner', 2, 0, [
      [51, 200],
      [49, 200],
    ]);
    expect(isWhite(innerIn)).toBe(true);
    expect(isWhite(innerOut)).toBe(false);
    const [normalOut, normalIn] = await paint(0.45, 'normal', 2, 0, [
      [49, 200],
      [51, 200],
    ]);
    expect(isWhite(normalOut)).toBe(true);
    expect(isWhite(normalIn)).toBe(false);
  });

  it('draws corner marks just outside the box, and none at corner width 0', async () => {
    const [mark] = await paint(1, 'normal', 2, 2, [[47, 60]]);
    expect(isWhite(mark)).toBe(true);
    // The same point turns black without corner marks, which proves that the 2 px border does not
    // reach column 47 and that the white above came from the mark.
    const [none] = await paint(1, 'normal', 2, 0, [[47, 60]]);
    expect(rgb(none)).toEqual([0, 0, 0]);
  });
});

describe('pictures', () => {
  it('applies the EXIF orientation and decodes the sticker icons', async () => {
    // Stored as 40 x 20 with red on the left and blue on the right. Orientation 6 asks for a
    // quarter turn clockwise when shown, so the decoded picture is 20 x 40 with red on top.
    const stored = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#0000ff' } })
      .composite([
        { input: { create: { width: 20, height: 20, channels: 3, background: '#ff0000' } }, left: 0, top: 0 },
      ])
      .jpeg({ quality: 95 })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const result = await phone.page.evaluate(
      (bytes) =>
        window.__editorFixture!.decode(bytes, [
          [10, 5],
          [10, 35],
        ]),
      Array.from(stored),
    );
    expect(result.size).toEqual([20, 40]);
    const [top, bottom] = result.colours;
    expect(top?.[0]).toBeGreaterThan(200);
    expect(bottom?.[2]).toBeGreaterThan(200);
    expect(result.icons).toEqual([
      [96, 96],
      [96, 96],
      [96, 96],
    ]);
  });
});

describe('the editor view', () => {
  it('is an empty dark box until its picture arrives', async () => {
    await phone.page.evaluate(() => window.__editorFixture!.mountView(true));
    const box = phone.page.getByTestId('image-editor');
    await box.waitFor();
    expect(await box.getAttribute('data-ready')).toBe('false');
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    // The canvas itself is still transparent, so the black comes from the element's background and
    // not from something painted.
    expect(await phone.page.evaluate(() => window.__editorFixture!.canvasPixel(150, 200))).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('paints the picture and resizes the crop box under a real pointer', async () => {
    await phone.page.evaluate(() => window.__editorFixture!.mountView(false));
    const box = phone.page.getByTestId('image-editor');
    await phone.page.locator('[data-ready="true"]').waitFor();
    // Polled, because the ready mark may come before the canvas is painted.
    await expect
      .poll(() => phone.page.evaluate(() => window.__editorFixture!.canvasPixel(60, 200)))
      .toEqual([255, 0, 0, 255]);
    const area = await box.boundingBox();
    if (!area) throw new Error('no view box');
    // The thirds grid shows until the mask fades in; once it is gone the view is settled.
    await expect
      .poll(() => phone.page.evaluate(() => window.__editorFixture!.canvasPixel(100, 200)))
      .toEqual([255, 0, 0, 255]);
    // A 600 × 800 picture fills the 300 × 400 view; drag the box's right edge 100 px in.
    await phone.page.mouse.move(area.x + 299, area.y + 200);
    await phone.page.mouse.down();
    // Moves in ten steps, so that the view receives a series of pointer moves as in a real drag,
    // ending at column 199.
    for (let i = 1; i <= 10; i++) await phone.page.mouse.move(area.x + 299 - i * 10, area.y + 200);
    await phone.page.mouse.up();
    const crop = await phone.page.evaluate(() => window.__editorFixture!.viewCrop());
    // The crop is in picture pixels, two for each view pixel: 300 - 100 = 200 px wide gives 400,
    // and the untouched height of 400 px gives 800. A precision of 0 digits allows less than half
    // a pixel of error.
    expect(crop.width).toBeCloseTo(400, 0);
    expect(crop.height).toBeCloseTo(800, 0);
    expect(crop.hasCrop).toBe(true);
    expect(crop.mode).toBe('normal');
  });
});
