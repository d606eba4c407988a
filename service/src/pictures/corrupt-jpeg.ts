/**
 * A JPEG that only its header survives: the bytes up to the end of its frame header (so its size still
 * reads), then as many bytes of garbage as the picture had, with no marker among them, so that no
 * decoder finds an image in it. What a transfer cut and refilled, or a broken store, would hand out.
 */
export function corruptJpeg(jpeg: Buffer): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) break;
    const marker = jpeg[at + 1] ?? 0;
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      const garbage = Buffer.alloc(Math.max(jpeg.length - end, 64), 0);
      for (let i = 0; i < garbage.length; i++) garbage[i] = (i * 37 + 11) & 0x7f;
      return Buffer.concat([jpeg.subarray(0, end), garbage]);
    }
    at = end;
  }
  throw new Error('the JPEG has no frame header');
}
