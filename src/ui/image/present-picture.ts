import type { DecodedPicture } from './decoded-picture.ts';

/**
 * Hands a decoded picture to a canvas as its whole content, once: the canvas shows the pixels as an
 * image element shows its own, with nothing painted per frame and nothing copied (a bitmap made from
 * another shares its pixels). A 2D canvas instead is redrawn into its compositor layer on every frame
 * that anything on the page changes, which on a page of covers was most of each frame's work.
 * Answers false where the browser has no such canvas (the DOMs of unit tests): nothing is shown.
 */
export async function presentPicture(
  canvas: HTMLCanvasElement,
  picture: DecodedPicture,
  colour: string | undefined,
  stillWanted: () => boolean,
): Promise<boolean> {
  if (typeof createImageBitmap !== 'function' || picture.closed) return false;
  const renderer = canvas.getContext('bitmaprenderer');
  if (!renderer) return false;
  const frame = colour ? tinted(picture, colour) : await createImageBitmap(picture.bitmap as ImageBitmap);
  if (!stillWanted()) {
    frame.close();
    return false;
  }
  renderer.transferFromImageBitmap(frame);
  return true;
}

/** The picture's shape in one colour, its alpha kept. */
function tinted(picture: DecodedPicture, colour: string): ImageBitmap {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.drawImage(picture.bitmap as CanvasImageSource, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, picture.width, picture.height);
  return canvas.transferToImageBitmap();
}
