/// <reference lib="webworker" />
import type { InpaintAnswer } from './inpainter.ts';
import { teleaInpaint, type InpaintJob } from './telea-inpaint.ts';

type Message = Omit<InpaintJob, 'image' | 'mask'> & { image: ArrayBuffer; mask: ArrayBuffer };

self.onmessage = (event: MessageEvent<Message>) => {
  try {
    const job = event.data;
    const pixels = teleaInpaint({ ...job, image: new Uint8Array(job.image), mask: new Uint8Array(job.mask) });
    const buffer = pixels.buffer as ArrayBuffer;
    self.postMessage({ ok: true, pixels: buffer } satisfies InpaintAnswer, [buffer]);
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) } satisfies InpaintAnswer);
  }
};
