import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from '../files/current-files.ts';
import { inpaintingRegion } from './inpainting-region.ts';
import { provideJpegEncoder } from './jpeg-encoder.ts';
import { NativeImaging } from './native-imaging.ts';
import { NativeLibraryLoader, SFML_LIBRARY } from './native-library-loader.ts';
import { NativeMemory } from './native-memory.ts';
import { createSfmlLibrary, type NativeLibrary } from './sfml-library.ts';
import { fillBuffers, type InpaintRequest } from './inpainter.ts';
import { SharpJpegEncoder } from './sharp-jpeg-encoder.ts';
import { rgbaPicture, writeImageJpeg } from './write-image-jpeg.ts';

// Encoding in these cases runs through sharp in Node, so no browser worker is needed.
beforeEach(() => provideJpegEncoder(new SharpJpegEncoder()));

/**
 * 3 x 2 pixels of 4 bytes make 24; the step of 37 gives neighbouring bytes different values.
 */
const pixels3x2 = () => new Uint8Array(24).map((_, i) => (i * 37) & 0xff);

/** A library whose writer reports what it was called with and what was allocated at that moment. */
function recordingImaging(result: () => Promise<number>) {
  const memory = new NativeMemory();
  const calls: unknown[][] = [];
  // The factory ignores the memory handed to it and closes over the one above, which is also the
  // one `NativeImaging` gets, so the addresses resolve.
  const library = (): NativeLibrary => ({
    sfml_write_jpg: async (path, width, height, bpp, pixels, quality) => {
      // Read during the call, because the path and the pixel block are freed once it is over and
      // could not be looked up afterwards.
      calls.push([memory.readUtf8(path), width, height, bpp, memory.sizeOf(pixels), quality]);
      return result();
    },
  });
  const imaging = new NativeImaging({ memory, loader: new NativeLibraryLoader({ [SFML_LIBRARY]: library }) });
  return { imaging, memory, calls };
}

describe('writeImageJpeg', () => {
  it.each([
    ['writes', async () => 1, true],
    ['reports failure', async () => 0, false],
  ])(
    'when the writer %s: 24 native bytes, (3, 2, 4, 80), nothing left allocated',
    async (_what, result, ok) => {
      const { imaging, memory, calls } = recordingImaging(result);
      expect(await writeImageJpeg(rgbaPicture(3, 2, pixels3x2()), '/t/out.png', imaging)).toBe(ok);
      expect(calls).toEqual([['/t/out.png', 3, 2, 4, 24, 80]]);
      expect(memory.liveBytes).toBe(0);
    },
  );

  it('frees the buffer and the path when the writer throws, and passes the error on', async () => {
    // This writer lets its rejection through, whereas the one from `createSfmlLibrary` catches
    // errors and answers 0.
    const { imaging, memory } = recordingImaging(() => Promise.reject(new Error('native crash')));
    await expect(writeImageJpeg(rgbaPicture(3, 2, pixels3x2()), '/t/x.jpg', imaging)).rejects.toThrow(
      'native crash',
    );
    expect(memory.liveBytes).toBe(0);
  });

  it('fails the call with the loader error when the library cannot be loaded, leaking nothing', async () => {
    const memory = new NativeMemory();
    const loader = new NativeLibraryLoader({ [SFML_LIBRARY]: (m) => createSfmlLibrary(m) });
    // The switch is read when the library is opened, at the first symbol lookup, so the
    // constructor below still succeeds and the write is what fails.
    loader.failLoading();
    const imaging = new NativeImaging({ memory, loader });
    await expect(writeImageJpeg(rgbaPicture(3, 2, pixels3x2()), '/t/x.jpg', imaging)).rejects.toThrow(
      /libsfml\.so/,
    );
    expect(memory.liveBytes).toBe(0);
  });

  it('answers false without allocating when the picture gives no pixels', async () => {
    const { imaging, memory, calls } = recordingImaging(async () => 1);
    const empty = { width: 3, height: 2, readPixels: async () => null };
    expect(await writeImageJpeg(empty, '/t/x.jpg', imaging)).toBe(false);
    expect(calls).toEqual([]);
    expect(memory.liveBytes).toBe(0);
  });

  it('writes a real 3 x 2 JPEG through the files layer, and fails a save outside the folders', async () => {
    const imaging = new NativeImaging({ memory: new NativeMemory() });
    const path = `${await files().folder('temporary')}/faces/face.jpg`;
    expect(await writeImageJpeg(rgbaPicture(3, 2, pixels3x2()), path, imaging)).toBe(true);
    const meta = await sharp(Buffer.from(await files().readBytes(path))).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 3, height: 2 });
    // A failed save comes back as false rather than as a rejection: `sfml_write_jpg` catches the
    // error, logs it and returns 0.
    expect(await writeImageJpeg(rgbaPicture(3, 2, pixels3x2()), '/etc/face.jpg', imaging)).toBe(false);
    expect(imaging.memory.liveBytes).toBe(0);
  });
});

describe('the inpainting functions', () => {
  it('creates no handle without a model file, and fills a masked square of a flat picture', async () => {
    const memory = new NativeMemory();
    const imaging = new NativeImaging({ memory });
    const modelPath = `${await files().folder('support')}/model_eraser/mi_gan.mnn`;
    expect(await imaging.miGanCreate(modelPath)).toBe(0);
    // Three arbitrary bytes are enough, since creation checks only that the path is a file and not
    // empty.
    await files().writeBytes(modelPath, new Uint8Array([1, 2, 3]));
    const handle = await imaging.miGanCreate(modelPath);
    expect(handle).not.toBe(0);
    await imaging.miGanInit(handle);

    const [w, h] = [24, 16];
    const image = memory.allocate(w * h * 4);
    // The mask has four bytes per pixel like the picture; the loop below marks pixels in the
    // fourth one. The first marked pixel, x 6 and y 4, has it at (4 * 24 + 6) * 4 + 3 = 411.
    const mask = memory.allocate(w * h * 4);
    const output = memory.allocate(w * h * 4);
    for (let i = 0; i < w * h; i++) memory.view(image).set([40, 80, 120, 255], i * 4);
    for (let y = 4; y < 10; y++) for (let x = 6; x < 12; x++) memory.view(mask)[(y * w + x) * 4 + 3] = 0x5f;
    // A copy is needed here: `view` returns the live bytes, and the next loop blanks the masked
    // square in them.
    const flat = memory.view(image).slice();
    for (let y = 4; y < 10; y++)
      for (let x = 6; x < 12; x++) memory.view(image).set([0, 0, 0, 0], (y * w + x) * 4);

    expect(
      await imaging.miGanInpainting(handle, image, mask, output, w, h, ...inpaintingRegion(undefined, w, h)),
    ).toBe(true);
    // The view is fetched again after the call, because `giveBack` puts a new array under the
    // address.
    expect(Array.from(memory.view(output))).toEqual(Array.from(flat));

    for (const block of [image, mask, output]) memory.free(block);
    imaging.miGanDestroy(handle);
    // The second destroy finds no model and returns before `memory.free`, which would throw on a
    // freed address.
    imaging.miGanDestroy(handle);
    // The handle is itself a 16-byte block, so zero also shows that destroying it freed that
    // block.
    expect(memory.liveBytes).toBe(0);
  });

  it('keeps one filler per model from create to destroy, and fails a fill whose output was freed meanwhile', async () => {
    const memory = new NativeMemory();
    const opened: { closed: boolean }[] = [];
    // The promise executor runs at once and replaces this placeholder, so `release` is the real
    // resolver before anything calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const library = createSfmlLibrary(memory, {
      inpainter: () => ({
        open: () => {
          const filler = { closed: false };
          opened.push(filler);
          return {
            inpaint: async (request: InpaintRequest) => {
              await held;
              return fillBuffers(request);
            },
            close: () => void (filler.closed = true),
          };
        },
      }),
    });
    const modelPath = `${await files().folder('support')}/model_eraser/held.mnn`;
    await files().writeBytes(modelPath, new Uint8Array([1]));
    const handle = await library.mi_gan_create(memory.allocateUtf8(modelPath), 0, false);
    // 64 bytes is exactly one 4 x 4 picture of 4 bytes per pixel, the least the size check
    // accepts.
    const [image, mask, output] = [memory.allocate(64), memory.allocate(64), memory.allocate(64)];
    // Image and mask share an address, leaving two distinct blocks where three are required, so
    // the call is refused before anything is lent.
    expect(await library.mi_gan_inpainting(handle, image, image, output, 4, 4, 0, 0, -1, -1)).toBe(false);
    // Not awaited: the call runs synchronously as far as the held filler, so the blocks are
    // already lent when `output` is freed below.
    const fill = library.mi_gan_inpainting(handle, image, mask, output, 4, 4, 0, 0, -1, -1);
    memory.free(output);
    release();
    // The filler's bytes for `output` are dropped on return, and the final check finds no block
    // there.
    expect(await fill).toBe(false);
    expect(memory.sizeOf(image)).toBe(64);
    expect(memory.view(image)).toHaveLength(64);
    library.mi_gan_destroy(handle);
    expect(opened).toEqual([{ closed: true }]);
  });

  // Left and top round down, right and bottom to the nearest whole number, and the results stay
  // within 100 x 50: -3.7 becomes 0, 5.99 becomes 5, 10.5 becomes 11, 49.4 becomes 49 and 120.2
  // becomes 100. Without a region, right and bottom are -1.
  it.each([
    [undefined, [0, 0, -1, -1]],
    [{ left: -3.7, top: 2.9, right: 10.5, bottom: 500 }, [0, 2, 11, 50]],
    [{ left: 5.99, top: 0, right: 120.2, bottom: 49.4 }, [5, 0, 100, 49]],
  ])('passes the region %j as %j', (region, values) => {
    expect(inpaintingRegion(region, 100, 50)).toEqual(values);
  });
});

describe('NativeMemory', () => {
  it('refuses a second free of the same address', () => {
    const memory = new NativeMemory();
    const a = memory.allocate(10);
    memory.free(a);
    expect(() => memory.free(a)).toThrow(/not allocated/);
    // The é takes two bytes in UTF-8, so the 10 characters need 11 bytes plus the closing NUL.
    expect(memory.readUtf8(memory.allocateUtf8('pfad/é.jpg'))).toBe('pfad/é.jpg');
  });

  it('lends a block without a copy and takes it back, counting it as live all along', () => {
    const memory = new NativeMemory();
    const a = memory.allocate(16);
    memory.view(a).fill(3);
    const lent = memory.lend(a);
    // Transferring detaches `lent` just as posting it to a worker would, which is why the view
    // below has length 0.
    const away = structuredClone(lent, { transfer: [lent] });
    expect(memory.view(a)).toHaveLength(0);
    expect(memory.liveBytes).toBe(16);
    // A wrong size is refused before the block is touched, so the right bytes can still be given
    // back afterwards.
    expect(() => memory.giveBack(a, new ArrayBuffer(8))).toThrow(RangeError);
    memory.giveBack(a, away);
    expect(Array.from(memory.view(a))).toEqual(new Array(16).fill(3));
    // Bytes coming back for a block freed while they were away are dropped.
    memory.free(a);
    memory.giveBack(a, new ArrayBuffer(16));
    expect([memory.liveBytes, memory.liveBlocks]).toEqual([0, 0]);
  });
});
