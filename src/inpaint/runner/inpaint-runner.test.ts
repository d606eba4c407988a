/*
 * Runs the real runner, imaging layer and loader against a fake library, and checks what reaches
 * that library and when memory and handles are given back. The fake records its arguments and can
 * be held at a promise, which lets a test close the runner or call it again in the middle of a
 * run. A counting heap shows how buffers are reused, grown and freed. Each test builds its own
 * harness, so no counts carry over.
 */
import { describe, expect, it } from 'vitest';
import { NativeImaging } from '@/platform/native-imaging/native-imaging.ts';
import { NativeLibraryLoader, SFML_LIBRARY } from '@/platform/native-imaging/native-library-loader.ts';
import { NativeMemory } from '@/platform/native-imaging/native-memory.ts';
import type { NativeLibrary } from '@/platform/native-imaging/sfml-library.ts';
import { rgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { InpaintRunner } from './inpaint-runner.ts';

/** A heap that counts its allocations and runs out above a limit, as a C allocator does. */
class CountingMemory extends NativeMemory {
  allocations = 0;
  constructor(private readonly limit = Infinity) {
    super();
  }
  override allocate(size: number): number {
    // The limit applies to each request, not to the sum, and a refused request is not counted.
    if (size > this.limit) throw new RangeError('out of memory');
    this.allocations += 1;
    return super.allocate(size);
  }
}

function gate() {
  let open = () => {};
  // The executor runs at once, so `open` is already the resolver when the pair is returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A library that records its inpainting calls, inverts the picture, and can be held at a gate. */
function harness(options: { limit?: number; handle?: number } = {}) {
  const memory = new CountingMemory(options.limit);
  const calls: number[][] = [];
  const destroyed: number[] = [];
  let hold: Promise<void> | undefined;
  let holdInit: Promise<void> | undefined;
  const library = (): NativeLibrary => ({
    mi_gan_create: async () => options.handle ?? 0x77,
    // Returning the held promise from an async function makes the caller wait for it; with none
    // set, the set-up ends immediately.
    mi_gan_init: async () => holdInit,
    mi_gan_inpainting: async (_h, image, _m, output, w, h, ...bounds) => {
      // Recorded before the wait, so a held run already shows up in `calls`.
      calls.push([w, h, ...bounds]);
      await hold;
      const from = memory.view(image);
      // Inverting proves that the result came through the output buffer: an input of 10 must read
      // back as 245.
      memory.view(output).set(from.subarray(0, w * h * 4).map((v) => 255 - v));
      return true;
    },
    mi_gan_destroy: (handle) => void destroyed.push(handle),
  });
  const imaging = new NativeImaging({ memory, loader: new NativeLibraryLoader({ [SFML_LIBRARY]: library }) });
  return {
    memory,
    calls,
    destroyed,
    runner: () => InpaintRunner.create('/support/model.mnn', imaging),
    holdRuns: (p: Promise<void>) => (hold = p),
    holdInit: (p: Promise<void>) => (holdInit = p),
  };
}

const picture = (w: number, h: number, value = 10) =>
  rgbaPicture(w, h, new Uint8Array(w * h * 4).fill(value));

describe('InpaintRunner', () => {
  // Without a crop the library gets -1 for right and bottom. Left and top round down and right and
  // bottom round up, so 10.9 to 99.5 becomes 10 to 100 and no touched pixel is lost. Edges outside
  // the picture are pulled back to it.
  it.each([
    [undefined, [100, 60, 0, 0, -1, -1]],
    [{ left: 10.9, top: 2.3, right: 99.5, bottom: 50.5 }, [100, 60, 10, 2, 100, 51]],
    [{ left: -4, top: -1, right: 130, bottom: 61 }, [100, 60, 0, 0, 100, 60]],
  ])('hands the crop rectangle %j to the library as %j', async (crop, call) => {
    const h = harness();
    const runner = await h.runner();
    const result = await runner.inpaint(picture(100, 60), picture(100, 60), crop);
    expect(h.calls).toEqual([call]);
    expect(result.status).toBe('successful');
    expect((await result.image?.readPixels())?.[0]).toBe(245);
  });

  it('refuses mismatched sizes and a call during a run at once, leaving busy as it was', async () => {
    const h = harness();
    const runner = await h.runner();
    expect(await runner.inpaint(picture(4, 4), picture(4, 5))).toEqual({ status: 'failed' });
    expect(runner.busy).toBe(false);
    const g = gate();
    h.holdRuns(g.opened);
    const first = runner.inpaint(picture(4, 4), picture(4, 4));
    // Checked without awaiting anything: the runner must be busy as soon as the call returns, or a
    // second call could slip in.
    expect(runner.busy).toBe(true);
    expect(await runner.inpaint(picture(4, 4), picture(4, 4))).toEqual({ status: 'failed' });
    expect(runner.busy).toBe(true);
    g.open();
    expect((await first).status).toBe('successful');
    expect(runner.busy).toBe(false);
    // Neither refused call got as far as the library.
    expect(h.calls).toHaveLength(1);
  });

  it('reuses its buffers for a smaller picture and grows all three for a larger one', async () => {
    const h = harness();
    const runner = await h.runner();
    // Counts are taken relative to this point, so what creation allocates does not matter.
    const afterCreate = h.memory.allocations;
    await runner.inpaint(picture(10, 10), picture(10, 10));
    expect(h.memory.allocations - afterCreate).toBe(3);
    // 5 x 8 pixels need 160 bytes and fit the 400 of the first run, while 11 x 10 need 440, so all
    // three buffers are replaced.
    await runner.inpaint(picture(5, 8), picture(5, 8));
    expect(h.memory.allocations - afterCreate).toBe(3);
    await runner.inpaint(picture(11, 10), picture(11, 10));
    expect(h.memory.allocations - afterCreate).toBe(6);
    // Three buffers of 440 bytes and nothing else: the smaller ones were freed.
    expect(h.memory.liveBytes).toBe(3 * 11 * 10 * 4);
  });

  it('passes an allocation failure on, not busy, and stays usable for smaller pictures', async () => {
    // 400 bytes is exactly one 10 x 10 buffer, whereas 20 x 20 needs 1600. Running out of memory
    // rejects the promise instead of giving a failed status.
    const h = harness({ limit: 400 });
    const runner = await h.runner();
    await expect(runner.inpaint(picture(20, 20), picture(20, 20))).rejects.toThrow('out of memory');
    expect(runner.busy).toBe(false);
    expect((await runner.inpaint(picture(10, 10), picture(10, 10))).status).toBe('successful');
  });

  it('fails every inpaint of a runner without a model, and its init returns at once', async () => {
    const h = harness({ handle: 0 });
    const runner = await h.runner();
    // This promise never resolves, so the test would hang if `init` asked the library despite the
    // zero handle.
    h.holdInit(new Promise(() => {}));
    await runner.init();
    expect(await runner.inpaint(picture(4, 4), picture(4, 4))).toEqual({ status: 'failed' });
    expect(h.calls).toEqual([]);
    expect(h.memory.liveBytes).toBe(0);
  });

  it('closed during a run: returns the run result, then frees handle and buffers once', async () => {
    const h = harness();
    const runner = await h.runner();
    const g = gate();
    h.holdRuns(g.opened);
    const run = runner.inpaint(picture(8, 8), picture(8, 8));
    runner.close();
    // The second close must not lead to a second destroy.
    runner.close();
    expect(h.destroyed).toEqual([]);
    g.open();
    expect((await run).status).toBe('successful');
    // The release is finished by the time the run's own promise resolves, so no further wait is
    // needed.
    expect(h.destroyed).toEqual([0x77]);
    expect(h.memory.liveBytes).toBe(0);
    expect(await runner.inpaint(picture(8, 8), picture(8, 8))).toEqual({ status: 'failed' });
  });

  it('closed while the model is set up: releases only once the set-up has returned', async () => {
    const h = harness();
    const runner = await h.runner();
    const g = gate();
    h.holdInit(g.opened);
    const init = runner.init();
    runner.close();
    // Lets queued microtasks run, so that a release made too early would be seen.
    await Promise.resolve();
    expect(h.destroyed).toEqual([]);
    g.open();
    await init;
    expect(h.destroyed).toEqual([0x77]);
  });

  it('closed while idle: releases at once', async () => {
    const h = harness();
    const runner = await h.runner();
    // A finished run leaves its buffers allocated, which gives the close something to free.
    await runner.inpaint(picture(3, 3), picture(3, 3));
    runner.close();
    expect(h.destroyed).toEqual([0x77]);
    expect(h.memory.liveBytes).toBe(0);
  });
});
