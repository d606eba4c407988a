// Camera JPEGs store the picture as the sensor saw it plus an EXIF orientation. Chromium (81+)
// already turns the bitmap when it decodes; older engines do not, and exifr's `rotateCanvas`
// says which case holds, so the turn is applied here only when the browser left it undone.

function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8;
}

export async function orientBitmap(bytes: Uint8Array, bitmap: ImageBitmap): Promise<ImageBitmap> {
  if (!isJpeg(bytes)) return bitmap;
  const exif = await import('exifr/dist/mini.esm.mjs');
  if (!exif.rotateCanvas) return bitmap;
  let value: number | undefined;
  try {
    value = await exif.orientation(bytes);
  } catch {
    return bitmap; // unreadable EXIF: show the picture as stored
  }
  const turn = value === undefined ? undefined : exif.rotations[value];
  if (!turn || (turn.deg === 0 && turn.scaleX === 1 && turn.scaleY === 1)) return bitmap;
  const w = turn.dimensionSwapped ? bitmap.height : bitmap.width;
  const h = turn.dimensionSwapped ? bitmap.width : bitmap.height;
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) return bitmap;
  ctx.translate(w / 2, h / 2);
  ctx.rotate(turn.rad);
  ctx.scale(turn.scaleX, turn.scaleY);
  ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  bitmap.close();
  return canvas.transferToImageBitmap();
}
