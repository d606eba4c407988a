import { NativeImaging } from '@/platform/native-imaging/native-imaging.ts';
import type { RegionRect } from '@/platform/native-imaging/inpainting-region.ts';
import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { NativeBuffer } from './native-buffer.ts';
import { NativeHandle } from './native-handle.ts';
import { runInpaintJob, runModelInit } from './run-inpaint-job.ts';

export type InpaintStatus = 'successful' | 'failed';

export interface InpaintResult {
  readonly image?: RgbaPicture;
  readonly status: InpaintStatus;
}

/** The one answer of every refusal and failed run. */
export const FAILED_INPAINT: InpaintResult = Object.freeze({ status: 'failed' });

/**
 * One loaded inpainting model and its working memory. One inpaint runs at a time; the handle and the
 * buffers stay alive while a run or the model's set-up is under way, and `close` releases them after it.
 */
export class InpaintRunner {
  /** A model path the library cannot use gives a runner whose every inpaint fails. */
  static async create(
    modelPath: string,
    imaging: NativeImaging = NativeImaging.instance,
  ): Promise<InpaintRunner> {
    const handle = await imaging.miGanCreate(modelPath);
    return new InpaintRunner(imaging, handle);
  }

  private readonly handle: NativeHandle;
  private readonly image: NativeBuffer;
  private readonly mask: NativeBuffer;
  private readonly output: NativeBuffer;
  private _busy = false;
  private _disposed = false;
  private initialising = false;

  private constructor(
    private readonly imaging: NativeImaging,
    handle: number,
  ) {
    this.handle = new NativeHandle(handle, (address) => imaging.miGanDestroy(address));
    this.image = new NativeBuffer(imaging.memory);
    this.mask = new NativeBuffer(imaging.memory);
    this.output = new NativeBuffer(imaging.memory);
  }

  get busy(): boolean {
    return this._busy;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  async init(): Promise<void> {
    if (!this.handle.valid) return;
    this.initialising = true;
    try {
      await runModelInit(this.handle.pointer, this.imaging);
    } finally {
      this.initialising = false;
      // A close that came while the model was being set up released nothing under it.
      if (this._disposed && !this._busy) this.dispose();
    }
  }

  async inpaint(image: RgbaPicture, mask: RgbaPicture, cropRect?: RegionRect): Promise<InpaintResult> {
    if (!this.handle.valid || this._disposed || this._busy) return FAILED_INPAINT;
    if (image.width !== mask.width || image.height !== mask.height) return FAILED_INPAINT;
    this._busy = true;
    try {
      return await this.run(image, mask, cropRect);
    } finally {
      this._busy = false;
      if (this._disposed && !this.initialising) this.dispose();
    }
  }

  private async run(image: RgbaPicture, mask: RgbaPicture, cropRect?: RegionRect): Promise<InpaintResult> {
    const { width, height } = image;
    const size = width * height * 4;
    for (const buffer of [this.image, this.mask, this.output]) buffer.ensureCapacity(size);
    if (!this.image.pointer || !this.mask.pointer || !this.output.pointer) return FAILED_INPAINT;
    const imagePixels = await image.readPixels();
    const maskPixels = await mask.readPixels();
    if (!imagePixels || !maskPixels || imagePixels.length < size || maskPixels.length < size)
      return FAILED_INPAINT;
    this.image.view(size).set(imagePixels.subarray(0, size));
    this.mask.view(size).set(maskPixels.subarray(0, size));
    if (!this.handle.valid) return FAILED_INPAINT;
    const done = await runInpaintJob(
      {
        handle: this.handle.pointer,
        image: this.image.pointer,
        mask: this.mask.pointer,
        output: this.output.pointer,
        width,
        height,
        cropRect,
      },
      this.imaging,
    );
    if (!done || !this.handle.valid) return FAILED_INPAINT;
    return { image: rgbaPicture(width, height, this.output.view(size).slice()), status: 'successful' };
  }

  /** Releases at once when idle; a running inpaint or set-up releases when it ends. A second close does nothing. */
  close(): void {
    if (!this.handle.valid || this._disposed) return;
    this._disposed = true;
    if (!this._busy && !this.initialising) this.dispose();
  }

  dispose(): void {
    this.handle.release();
    this.image.free();
    this.mask.free();
    this.output.free();
  }
}
