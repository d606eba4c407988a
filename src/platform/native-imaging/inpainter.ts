import { provideService, service } from '@/core/services.ts';
import { runWorkerJob } from './run-worker-job.ts';
import { teleaInpaint, type InpaintJob } from './telea-inpaint.ts';

export type InpaintAnswer =
  { readonly ok: true; readonly pixels: ArrayBuffer } | { readonly ok: false; readonly error: string };

/** Fills the masked pixels of a picture; answers the new picture. */
export interface Inpainter {
  inpaint(job: InpaintJob): Promise<Uint8Array>;
}

/** In the calling thread: Node and tests. */
export class DirectInpainter implements Inpainter {
  async inpaint(job: InpaintJob): Promise<Uint8Array> {
    return teleaInpaint(job);
  }
}

/** In a worker made for the job. */
export class WorkerInpainter implements Inpainter {
  async inpaint(job: InpaintJob): Promise<Uint8Array> {
    const image = job.image.slice().buffer;
    const mask = job.mask.slice().buffer;
    const answer = await runWorkerJob<InpaintAnswer>(
      () => new Worker(new URL('./inpaint.worker.ts', import.meta.url), { type: 'module' }),
      { ...job, image, mask },
      [image, mask],
    );
    if (!answer.ok) throw new Error(`inpainting failed: ${answer.error}`);
    return new Uint8Array(answer.pixels);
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
