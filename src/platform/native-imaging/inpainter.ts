import { provideService, service } from '@/core/services.ts';
import { teleaInpaint, type InpaintJob } from './telea-inpaint.ts';

/** One fill over three blocks of bytes (picture, mask, output), which travel to the filler and back. */
export interface InpaintBuffers {
  readonly image: ArrayBuffer;
  readonly mask: ArrayBuffer;
  readonly output: ArrayBuffer;
}

export type InpaintRequest = InpaintBuffers & Omit<InpaintJob, 'image' | 'mask' | 'output'>;

/** The three blocks come back whatever happened; `ok` tells whether the output holds the filled picture. */
export type InpaintAnswer = InpaintBuffers &
  ({ readonly ok: true } | { readonly ok: false; readonly error: string });

/** A filler kept from a model's creation to its destruction; one fill at a time. */
export interface InpaintSession {
  inpaint(request: InpaintRequest): Promise<InpaintAnswer>;
  close(): void;
}

export interface Inpainter {
  open(): InpaintSession;
}

/** The fill itself, writing into the output block; shared by the worker and the in-thread session. */
export function fillBuffers(request: InpaintRequest): InpaintAnswer {
  const { image, mask, output } = request;
  try {
    teleaInpaint({
      ...request,
      image: new Uint8Array(image),
      mask: new Uint8Array(mask),
      output: new Uint8Array(output),
    });
    return { image, mask, output, ok: true };
  } catch (error) {
    return { image, mask, output, ok: false, error: String(error) };
  }
}

/** In the calling thread: Node and tests. */
export class DirectInpainter implements Inpainter {
  open(): InpaintSession {
    return { inpaint: async (request) => fillBuffers(request), close: () => {} };
  }
}

/**
 * One module worker per session: starting one costs about as much as a whole fill, so it lives as long
 * as the model does. The blocks are transferred, never copied; a worker that fails or is closed answers
 * the waiting fill with fresh empty blocks of the same sizes, so its owner's memory stays whole.
 */
export class WorkerSession implements InpaintSession {
  private worker: Worker | undefined;
  private waiting: { sizes: readonly number[]; resolve: (answer: InpaintAnswer) => void } | undefined;

  constructor(private readonly makeWorker: () => Worker) {}

  inpaint(request: InpaintRequest): Promise<InpaintAnswer> {
    if (this.waiting) return Promise.resolve({ ...blocks(request), ok: false, error: 'a fill is running' });
    const worker = (this.worker ??= this.start());
    const sizes = [request.image.byteLength, request.mask.byteLength, request.output.byteLength];
    return new Promise<InpaintAnswer>((resolve) => {
      this.waiting = { sizes, resolve };
      worker.postMessage(request, [request.image, request.mask, request.output]);
    });
  }

  close(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.answer(undefined, 'the filler was closed');
  }

  private start(): Worker {
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<InpaintAnswer>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      this.answer(undefined, `worker failed: ${event.message || 'could not start'}`);
    };
    return worker;
  }

  private answer(answer: InpaintAnswer | undefined, error = ''): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    const [image = 0, mask = 0, output = 0] = waiting.sizes;
    const fresh = {
      image: new ArrayBuffer(image),
      mask: new ArrayBuffer(mask),
      output: new ArrayBuffer(output),
    };
    waiting.resolve(answer ?? { ...fresh, ok: false, error });
  }
}

const blocks = ({ image, mask, output }: InpaintBuffers): InpaintBuffers => ({ image, mask, output });

export class WorkerInpainter implements Inpainter {
  open(): InpaintSession {
    return new WorkerSession(
      () => new Worker(new URL('./inpaint.worker.ts', import.meta.url), { type: 'module' }),
    );
  }
}

const KEY = 'Inpainter';

export function inpainter(): Inpainter {
  return service<Inpainter>(KEY, () =>
    typeof Worker !== 'undefined' ? new WorkerInpainter() : new DirectInpainter(),
  );
}

export function provideInpainter(value: Inpainter): void {
  provideService(KEY, value);
}
