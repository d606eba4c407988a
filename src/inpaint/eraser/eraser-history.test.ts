/*
 * Checks the undo history and the patches it is made of, using small pictures of a single grey
 * level so that one pixel tells which patch it came from. The history tests push 4 x 4 squares at
 * different columns of a 100 x 10 picture, then look at the bits, the pixels and the list of
 * disposed pictures. The last group checks when a patch is cut out and when it keeps the whole
 * result.
 */
import { describe, expect, it } from 'vitest';
import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { EraserHistory, savedFileName } from './eraser-history.ts';
import { makePatch } from './eraser-patch.ts';

/** A picture of one grey level, to tell in a composition which patch a pixel came from. */
const flat = (w: number, h: number, level: number) =>
  rgbaPicture(
    w,
    h,
    new Uint8Array(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : level)),
  );
/**
 * Reads the red byte only, since red, green and blue are equal. In a picture 24 wide, pixel (1, 1)
 * starts at byte (24 + 1) * 4 = 100.
 */
const levelAt = async (picture: RgbaPicture, x: number, y: number) =>
  (await picture.readPixels())?.[(y * picture.width + x) * 4];

function history() {
  const disposed: RgbaPicture[] = [];
  return { history: new EraserHistory((p) => disposed.push(p)), disposed };
}

/** A patch of level `level` over a 4 x 4 square at column `x` of a 100 x 10 picture. */
const patchAt = (x: number, level: number) => ({
  image: flat(4, 4, level),
  rect: { left: x, top: 2, right: x + 4, bottom: 6 },
  ids: 0n,
});

describe('EraserHistory', () => {
  it('keeps 8 patches over ten pushes, merging the two oldest into ids 3, then 7', async () => {
    const { history: h } = history();
    const merged: bigint[] = [];
    for (let i = 0; i < 10; i++) {
      await h.push(patchAt(i * 10, i + 1));
      expect(h.applied.length).toBe(Math.min(i + 1, 8));
      // The ninth push joins bits 1 and 2 into 3, and the tenth joins that with 4 into 7.
      if (i >= 8) merged.push(h.applied[0]?.ids ?? -1n);
    }
    expect(merged).toEqual([3n, 7n]);
    const oldest = h.applied[0];
    // The union of the squares at columns 0, 10 and 20, each 4 wide, so it ends at 24.
    expect(oldest?.rect).toEqual({ left: 0, top: 2, right: 24, bottom: 6 });
    // The merged picture holds each of the three patches at its own place.
    for (const [x, level] of [
      [1, 1],
      [11, 2],
      [21, 3],
      [16, 0],
    ] as const)
      expect(await levelAt(oldest!.image, x, 1)).toBe(level);
    // Column 91 lies in the tenth patch, which starts at 90. Column 5 falls in the gap after the
    // first square, so the base level 200 shows through.
    const composed = await h.compose(flat(100, 10, 200));
    for (const [x, level] of [
      [1, 1],
      [91, 10],
      [5, 200],
    ] as const)
      expect(await levelAt(composed, x, 3)).toBe(level);
  });

  it('names the saved file after the applied bits: 7 for bits 0-2, 3 after an undo, 0 when none', async () => {
    const { history: h } = history();
    expect(savedFileName('1700000000000', h)).toBe('saved_1700000000000_0.jpeg');
    for (let i = 0; i < 3; i++) await h.push(patchAt(i * 10, i));
    expect(savedFileName('1700000000000', h)).toBe('saved_1700000000000_7.jpeg');
    // Takes away bit 2, the newest, so 7 becomes 3.
    h.undo();
    expect(savedFileName('1700000000000', h)).toBe('saved_1700000000000_3.jpeg');
    expect([h.canUndo, h.canRedo]).toEqual([true, true]);
  });

  it('drops and disposes the undone patches on a new push, which gets the next bit', async () => {
    const { history: h, disposed } = history();
    for (let i = 0; i < 3; i++) await h.push(patchAt(i * 10, i));
    h.undo();
    const undone = h.redoQueue[0]!;
    await h.push(patchAt(50, 9));
    expect(h.canRedo).toBe(false);
    expect(disposed).toEqual([undone.image]);
    // The dropped patch had bit 4, and the new one gets 8. Were 4 used again, 7 could stand for
    // two different sets of erases and lead to the same file name.
    expect(h.applied.map((p) => p.ids)).toEqual([1n, 2n, 8n]);
  });

  it('redoes the last undone patch, and keeps a picture a patch holds from disposal', async () => {
    const { history: h, disposed } = history();
    const base = flat(100, 10, 200);
    // With no patch applied the very same object comes back, not a copy.
    expect(await h.compose(base)).toBe(base);
    await h.push(patchAt(0, 5));
    h.undo();
    h.redo();
    // The queue is already empty, so this second redo must change nothing.
    h.redo();
    expect(h.applied.map((p) => p.ids)).toEqual([1n]);
    h.disposeIfUnused(h.applied[0]!.image);
    h.disposeIfUnused(undefined);
    h.disposeIfUnused(base);
    // The patch's own picture and undefined are passed over; only the base, which no patch holds,
    // is disposed.
    expect(disposed).toEqual([base]);
  });
});

describe('makePatch', () => {
  it.each([
    ['cut to the bounds at 90 %', { left: 0, top: 0, right: 90, bottom: 10 }, 90, 10],
    ['the whole result above 90 %', { left: 0, top: 0, right: 91, bottom: 10 }, 100, 10],
  ])('%s', async (_what, rect, w, h) => {
    // The result has 1000 pixels. Bounds of 90 x 10 cover exactly 90 % and are still cut out,
    // while 91 x 10 is over the limit, so the result itself is kept and the rect grows to the full
    // picture.
    const result = flat(100, 10, 7);
    const patch = await makePatch(result, rect);
    expect([patch.image.width, patch.image.height]).toEqual([w, h]);
    expect(patch.rect).toEqual(w === 100 ? { left: 0, top: 0, right: 100, bottom: 10 } : rect);
    if (w === 100) expect(patch.image).toBe(result);
  });
});
