/**
 * Finds a picture's pixel size from header fields alone. The leading signature picks the format:
 * PNG and GIF sizes sit at fixed offsets, WebP depends on its first chunk, and JPEG segments are
 * walked until a frame header. Reads past the end count as 0 instead of throwing, and unrecognised
 * bytes give undefined.
 */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const u16 = (b: Uint8Array, i: number, little = false) =>
  little ? (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8) : ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
/**
 * Multiplying instead of shifting by 16 keeps a high top bit from making the sum negative.
 */
const u32 = (b: Uint8Array, i: number, little = false) =>
  little ? (u16(b, i, true) + u16(b, i + 2, true) * 65536) >>> 0 : (u16(b, i) * 65536 + u16(b, i + 2)) >>> 0;
const u24le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8) | ((b[i + 2] ?? 0) << 16);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The EXIF orientation in a JPEG APP1 segment; 1 when absent or unreadable. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (ascii(b, start, 4) !== 'Exif') return 1;
  const tiff = start + 6;
  const little = ascii(b, tiff, 2) === 'II';
  // TIFF offsets count from the byte-order mark, not from the segment's start.
  const ifd = tiff + u32(b, tiff + 4, little);
  const count = u16(b, ifd, little);
  for (let i = 0; i < count; i++) {
    // A 2-byte count precedes the 12-byte entries.
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(b, entry, little) === 0x0112) return u16(b, entry + 8, little);
  }
  return 1;
}

function jpegSize(b: Uint8Array): PixelSize | undefined {
  let i = 2;
  let orientation = 1;
  // A frame's width ends at i + 8, so a whole frame header is in range here.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    // Extra 0xff bytes may pad a marker; step over one at a time.
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = u16(b, i + 2);
    if (marker === 0xe1) orientation = exifOrientation(b, i + 4, i + 2 + length);
    // C4, C8 and CC lie in the frame range but carry no picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      const height = u16(b, i + 5);
      const width = u16(b, i + 7);
      // Orientations 5 to 8 turn the picture a quarter, so the shown size swaps.
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    // The length includes its own two bytes but not the marker's two.
    i += 2 + length;
  }
  return undefined;
}

function webpSize(b: Uint8Array): PixelSize | undefined {
  const chunk = ascii(b, 12, 4);
  // The extended header stores each side less one, so 39 means 40.
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8 ') return { width: u16(b, 26, true) & 0x3fff, height: u16(b, 28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    // Two 14-bit sides, each less one, are packed after the signature byte.
    const bits = u32(b, 21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return undefined;
}

/** The shown size of a PNG, GIF, WebP or JPEG from its first bytes, without decoding it. */
export function readImageSize(b: Uint8Array): PixelSize | undefined {
  // The furthest fixed field, a WebP height, ends at byte 29.
  if (b.length < 30) return undefined;
  if (b[0] === 0x89 && ascii(b, 1, 3) === 'PNG') return { width: u32(b, 16), height: u32(b, 20) };
  if (ascii(b, 0, 3) === 'GIF') return { width: u16(b, 6, true), height: u16(b, 8, true) };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  return undefined;
}
