/*
 * Checks how a worker session runs fills, without a real thread. A fake worker takes the place of
 * the real one and, depending on its mode, answers through the direct fill, stays silent or raises
 * an error. Each test builds its session through one helper, which also empties the shared list of
 * made workers, so counts and termination checks concern that test alone.
 */
import { describe, expect, it } from 'vitest';
import { fillBuffers, WorkerSession, type InpaintAnswer, type InpaintRequest } from './inpainter.ts';

/** A stand-in for a module worker: it answers each message by the direct fill, or fails when told to. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<InpaintAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  held: InpaintRequest[] = [];

  constructor(private readonly mode: 'answer' | 'hold' | 'fail') {
    FakeWorker.made.push(this);
  }

  postMessage(request: InpaintRequest, transfer: ArrayBuffer[]) {
    // The blocks leave the sender, as a transfer does.
    const moved = transfer.map((b) => structuredClone(b, { transfer: [b] }));
    const [image, mask, output] = moved as [ArrayBuffer, ArrayBuffer, ArrayBuffer];
    const sent = { ...request, image, mask, output };
    // A held request gets no reply, so its fill stays pending until the session is closed. The
    // other modes reply in a microtask, after postMessage has returned.
    if (this.mode === 'hold') this.held.push(sent);
    else if (this.mode === 'fail') queueMicrotask(() => this.onerror?.({ message: 'boom' } as ErrorEvent));
    else queueMicrotask(() => this.onmessage?.({ data: fillBuffers(sent) } as MessageEvent<InpaintAnswer>));
  }

  terminate() {
    this.terminated = true;
  }
}

const session = (mode: 'answer' | 'hold' | 'fail') => {
  FakeWorker.made = [];
  return new WorkerSession(() => new FakeWorker(mode) as unknown as Worker);
};

/** A 4 x 4 flat picture with one masked pixel, in blocks larger than the picture as grown buffers are. */
function request(): InpaintRequest {
  // Sixteen RGBA pixels take 64 bytes, so 16 of the 80 are spare. Offset 20 is row 1, column 1: 1
  // * 16 + 1 * 4.
  const image = new Uint8Array(80).fill(90);
  image.set([255, 0, 0, 255], 20);
  const mask = new Uint8Array(80).fill(255);
  mask.set([0, 0, 0, 255], 20);
  return {
    image: image.buffer,
    mask: mask.buffer,
    output: new ArrayBuffer(80),
    width: 4,
    height: 4,
    region: [0, 0, -1, -1],
  };
}

describe('WorkerSession', () => {
  it('runs every fill in one worker, started on the first, transferring the blocks there and back', async () => {
    const filler = session('answer');
    const sent = request();
    const first = await filler.inpaint(sent);
    // A transferred buffer is detached and reads as length 0; a copied one would still show 80.
    expect(sent.image.byteLength).toBe(0);
    expect(first.ok).toBe(true);
    expect(new Uint8Array(first.output).subarray(20, 24)).toEqual(new Uint8Array([90, 90, 90, 90]));
    expect([first.image.byteLength, first.mask.byteLength, first.output.byteLength]).toEqual([80, 80, 80]);
    expect((await filler.inpaint(request())).ok).toBe(true);
    expect(FakeWorker.made).toHaveLength(1);
    filler.close();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  const leave = (_filler: WorkerSession): void => {};
  const close = (filler: WorkerSession): void => filler.close();
  it.each([
    ['the worker fails', 'fail' as const, leave],
    ['the session is closed mid-fill', 'hold' as const, close],
  ])('when %s: the fill answers not ok with fresh blocks of the sizes sent', async (_what, mode, act) => {
    const filler = session(mode);
    const pending = filler.inpaint(request());
    // inpaint() records the waiting fill before it returns, so a close here, ahead of the await,
    // finds one to answer.
    act(filler);
    const answer = await pending;
    expect(answer.ok).toBe(false);
    expect([answer.image.byteLength, answer.mask.byteLength, answer.output.byteLength]).toEqual([80, 80, 80]);
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('refuses a second fill while one runs, handing its blocks back untouched', async () => {
    const filler = session('hold');
    // Not awaited, since in hold mode this promise never settles.
    void filler.inpaint(request());
    const second = request();
    const answer = await filler.inpaint(second);
    expect(answer).toMatchObject({ ok: false, image: second.image, output: second.output });
    // Still 80 because the refusal comes before postMessage, so nothing was detached.
    expect(second.image.byteLength).toBe(80);
  });

  it('starts a new worker for the next fill after one failed', async () => {
    const filler = session('fail');
    await filler.inpaint(request());
    await filler.inpaint(request());
    // The error handler drops the failed worker before it resolves the fill, so the second call
    // has to make another.
    expect(FakeWorker.made).toHaveLength(2);
  });
});
