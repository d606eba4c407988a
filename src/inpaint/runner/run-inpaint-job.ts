import { NativeImaging } from '@/platform/native-imaging/native-imaging.ts';
import { inpaintingRegion, type RegionRect } from '@/platform/native-imaging/inpainting-region.ts';

/** One inpaint, as plain numbers only: the addresses of the handle and of the three buffers. */
export interface InpaintJob {
  readonly handle: number;
  readonly image: number;
  readonly mask: number;
  readonly output: number;
  readonly width: number;
  readonly height: number;
  readonly cropRect?: RegionRect;
}

/** The library call of one inpaint; without a crop rectangle the bounds are 0, 0, -1, -1 (the whole picture). */
export function runInpaintJob(
  job: InpaintJob,
  imaging: NativeImaging = NativeImaging.instance,
): Promise<boolean> {
  const [left, top, right, bottom] = inpaintingRegion(job.cropRect, job.width, job.height);
  return imaging.miGanInpainting(
    job.handle,
    job.image,
    job.mask,
    job.output,
    job.width,
    job.height,
    left,
    top,
    right,
    bottom,
  );
}

export function runModelInit(handle: number, imaging: NativeImaging = NativeImaging.instance): Promise<void> {
  return imaging.miGanInit(handle);
}
