export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** How much of a file `readPictureSize` needs: a JPEG's size follows its EXIF block and thumbnail. */
export const PICTURE_HEAD_BYTES = 256 * 1024;

// Read from the header alone, so that listing and filtering a gallery never decodes a picture. A JPEG
// turned by its EXIF orientation (5 to 8) is reported as shown, width and height swapped.

const u16be = (b: Uint8Array, at: number): number => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number): number => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number): number => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number): number => ((u16be(b, at) << 16) | u16be(b, at + 2)) >>> 0;
const ascii = (b: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...b.subarray(at, at + length));

function exifOrientation(b: Uint8Array, tiff: number, end: number): number {
  const little = ascii(b, tiff, 2) === 'II';
  const u16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const u32 = (at: number) => (little ? (u16le(b, at) | (u16le(b, at + 2) << 16)) >>> 0 : u32be(b, at));
  const ifd = tiff + u32(tiff + 4);
  const count = u16(ifd);
  for (let entry = ifd + 2, n = 0; n < count && entry + 12 <= end; n++, entry += 12) {
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return 1;
}

interface JpegHeader {
  /** As stored, before the orientation turns it. */
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
}

function jpegHeader(b: Uint8Array): JpegHeader | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (marker === 0xe1 && ascii(b, at + 4, 6) === 'Exif\0\0')
      orientation = exifOrientation(b, at + 10, Math.min(b.length, at + 2 + length));
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (at + 9 > b.length) return null;
      const height = u16be(b, at + 5);
      const width = u16be(b, at + 7);
      return { width, height, orientation };
    }
    at += 2 + length;
  }
  return null;
}

function jpegSize(b: Uint8Array): PictureSize | null {
  const header = jpegHeader(b);
  if (!header) return null;
  const { width, height, orientation } = header;
  return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
}

/** The EXIF orientation (1 to 8) of a JPEG from its first bytes; 1 when it names none or is no JPEG. */
export function readPictureOrientation(head: Uint8Array): number {
  if (head[0] !== 0xff || head[1] !== 0xd8) return 1;
  return jpegHeader(head)?.orientation ?? 1;
}

function webpSize(b: Uint8Array): PictureSize | null {
  switch (ascii(b, 12, 4)) {
    case 'VP8 ':
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    case 'VP8L': {
      const bits = (u16le(b, 21) | (u16le(b, 23) << 16)) >>> 0;
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    default:
      return null;
  }
}

/** A picture's size in pixels from its first bytes (PNG, JPEG, GIF, WebP); null for anything else. */
export function readPictureSize(head: Uint8Array): PictureSize | null {
  if (ascii(head, 1, 3) === 'PNG' && head.length >= 24)
    return { width: u32be(head, 16), height: u32be(head, 20) };
  if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(head);
  if (ascii(head, 0, 4) === 'GIF8' && head.length >= 10)
    return { width: u16le(head, 6), height: u16le(head, 8) };
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP' && head.length >= 30)
    return webpSize(head);
  return null;
}
