/*
 * Hands JPEG encoding to a module worker so it runs off the calling thread; both methods check the
 * quality, build a job and let run turn the answer into bytes or an error.
 */
import type { ImageEncodeOptions, JpegEncoder } from './jpeg-encoder.ts';
import { checkQuality, type JpegAnswer, type JpegJob } from './jpeg-job.ts';
import { runWorkerJob } from './run-worker-job.ts';

const makeWorker = () => new Worker(new URL('./jpeg-encoder.worker.ts', import.meta.url), { type: 'module' });

async function run(job: JpegJob, transfer: Transferable[]): Promise<Uint8Array> {
  const answer = await runWorkerJob<JpegAnswer>(makeWorker, job, transfer);
  if (!answer.ok) throw new Error(`JPEG encoding failed: ${answer.error}`);
  return new Uint8Array(answer.bytes);
}

/** Encodes in the encoding worker with OffscreenCanvas. */
export class WorkerJpegEncoder implements JpegEncoder {
  encodeRgba(rgba: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array> {
    checkQuality(quality);
    // A copy goes to the worker; the caller's buffer stays untouched and usable.
    const copy = rgba.slice().buffer;
    // The copy holds just this view's bytes, even when the view covers part of a larger buffer,
    // and is listed for transfer rather than cloned again.
    return run({ kind: 'rgba', rgba: copy, width, height, quality }, [copy]);
  }

  encodeImage(image: Blob, options: ImageEncodeOptions): Promise<Uint8Array> {
    checkQuality(options.quality);
    // A Blob is not transferable, so the list stays empty.
    return run({ kind: 'image', image, ...options }, []);
  }
}
