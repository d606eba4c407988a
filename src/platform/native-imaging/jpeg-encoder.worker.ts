/// <reference lib="webworker" />
import type { JpegAnswer, JpegJob } from './jpeg-job.ts';

// The one encoding worker: RGBA rows or an encoded picture in, JPEG bytes out.

async function encode(job: JpegJob): Promise<ArrayBuffer> {
  let canvas: OffscreenCanvas;
  if (job.kind === 'rgba') {
    const pixels = new Uint8ClampedArray(job.rgba);
    // JPEG has no alpha: the colour is kept as it is rather than blended towards black.
    for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
    canvas = new OffscreenCanvas(job.width, job.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context in the worker');
    context.putImageData(new ImageData(pixels, job.width, job.height), 0, 0);
  } else {
    const bitmap = await createImageBitmap(job.image);
    const crop = job.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    canvas = new OffscreenCanvas(job.width ?? crop.width, job.height ?? crop.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context in the worker');
    context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
    bitmap.close();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality / 100 });
  return blob.arrayBuffer();
}

self.onmessage = (event: MessageEvent<JpegJob>) => {
  encode(event.data).then(
    (bytes) => self.postMessage({ ok: true, bytes } satisfies JpegAnswer, [bytes]),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) } satisfies JpegAnswer),
  );
};
