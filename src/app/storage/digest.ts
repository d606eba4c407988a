import { files } from '@/platform/files/current-files.ts';

// SubtleCrypto digests only whole buffers, and a photo or a video should be hashed while it streams from
// disk rather than read into memory first; so SHA-1 is computed here, block by block.

export const BLOCK = 64;

/**
 * The buffering and padding SHA-1 and MD5 share: 64-byte blocks, a 0x80 byte, then the length in bits
 * in the last eight bytes. They differ in the block step, the length's byte order and the state words.
 */
export abstract class BlockDigest {
  protected abstract readonly h: Uint32Array;
  private readonly pending = new Uint8Array(BLOCK);
  private pendingLength = 0;
  private totalBytes = 0;
  private finished = false;

  protected constructor(
    private readonly name: string,
    private readonly littleEndian: boolean,
  ) {}

  protected abstract block(bytes: Uint8Array, offset: number): void;

  update(data: Uint8Array | string): this {
    if (this.finished) throw new Error(`${this.name}.update after digest`);
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    this.totalBytes += bytes.length;
    let offset = 0;
    if (this.pendingLength > 0) {
      const take = Math.min(BLOCK - this.pendingLength, bytes.length);
      this.pending.set(bytes.subarray(0, take), this.pendingLength);
      this.pendingLength += take;
      offset = take;
      if (this.pendingLength < BLOCK) return this;
      this.block(this.pending, 0);
      this.pendingLength = 0;
    }
    for (; offset + BLOCK <= bytes.length; offset += BLOCK) this.block(bytes, offset);
    this.pending.set(bytes.subarray(offset), 0);
    this.pendingLength = bytes.length - offset;
    return this;
  }

  digest(): Uint8Array {
    if (this.finished) throw new Error(`${this.name}.digest called twice`);
    this.finished = true;
    const bits = this.totalBytes * 8;
    const tail = new Uint8Array(this.pendingLength < 56 ? BLOCK : 2 * BLOCK);
    tail.set(this.pending.subarray(0, this.pendingLength));
    tail[this.pendingLength] = 0x80;
    const view = new DataView(tail.buffer);
    const high = Math.floor(bits / 0x100000000);
    const low = bits >>> 0;
    // Big-endian puts the high word first; little-endian the low word, each word in its own order.
    view.setUint32(tail.length - 8, this.littleEndian ? low : high, this.littleEndian);
    view.setUint32(tail.length - 4, this.littleEndian ? high : low, this.littleEndian);
    for (let offset = 0; offset < tail.length; offset += BLOCK) this.block(tail, offset);
    const out = new Uint8Array(this.h.length * 4);
    const outView = new DataView(out.buffer);
    this.h.forEach((word, i) => outView.setUint32(i * 4, word, this.littleEndian));
    return out;
  }

  hex(): string {
    return toHex(this.digest());
  }
}

/** An incremental SHA-1: `update` any number of times, then `digest` once. */
export class Sha1 extends BlockDigest {
  protected readonly h = new Uint32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0]);
  private readonly w = new Uint32Array(80);
  constructor() {
    super('Sha1', false);
  }

  protected block(bytes: Uint8Array, offset: number): void {
    const w = this.w;
    for (let i = 0; i < 16; i++) {
      const j = offset + i * 4;
      w[i] =
        ((bytes[j] ?? 0) << 24) |
        ((bytes[j + 1] ?? 0) << 16) |
        ((bytes[j + 2] ?? 0) << 8) |
        (bytes[j + 3] ?? 0);
    }
    for (let i = 16; i < 80; i++) {
      const x = (w[i - 3] ?? 0) ^ (w[i - 8] ?? 0) ^ (w[i - 14] ?? 0) ^ (w[i - 16] ?? 0);
      w[i] = (x << 1) | (x >>> 31);
    }
    let a = this.h[0] ?? 0;
    let b = this.h[1] ?? 0;
    let c = this.h[2] ?? 0;
    let d = this.h[3] ?? 0;
    let e = this.h[4] ?? 0;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      const t = (((a << 5) | (a >>> 27)) + f + e + k + (w[i] ?? 0)) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    this.h[0] = (this.h[0] ?? 0) + a;
    this.h[1] = (this.h[1] ?? 0) + b;
    this.h[2] = (this.h[2] ?? 0) + c;
    this.h[3] = (this.h[3] ?? 0) + d;
    this.h[4] = (this.h[4] ?? 0) + e;
  }
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** Lower-case hex SHA-1 of bytes or of a text's UTF-8 bytes. */
export function sha1Hex(data: Uint8Array | string): string {
  return new Sha1().update(data).hex();
}

/** Lower-case hex SHA-1 of everything a stream yields. */
export async function sha1HexOfStream(stream: ReadableStream<Uint8Array>): Promise<string> {
  const hash = new Sha1();
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hash.update(value);
    }
  } finally {
    reader.releaseLock();
  }
  return hash.hex();
}

/** Lower-case hex SHA-1 of a file, read as a stream. */
export async function sha1HexOfFile(path: string): Promise<string> {
  return sha1HexOfStream(await files().openRead(path));
}

// MD5 is absent from SubtleCrypto; the picked-photo names use it, so it is computed here the same way.

const MD5_SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const MD5_K = Uint32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000));

/** An incremental MD5: `update` any number of times, then `digest` once. */
export class Md5 extends BlockDigest {
  protected readonly h = new Uint32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]);

  constructor() {
    super('Md5', true);
  }

  protected block(bytes: Uint8Array, offset: number): void {
    const m = new DataView(bytes.buffer, bytes.byteOffset + offset, BLOCK);
    let a = this.h[0] ?? 0;
    let b = this.h[1] ?? 0;
    let c = this.h[2] ?? 0;
    let d = this.h[3] ?? 0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const s = MD5_SHIFTS[(i >> 4) * 4 + (i % 4)] ?? 0;
      const sum = (a + f + (MD5_K[i] ?? 0) + m.getUint32(g * 4, true)) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    this.h[0] = (this.h[0] ?? 0) + a;
    this.h[1] = (this.h[1] ?? 0) + b;
    this.h[2] = (this.h[2] ?? 0) + c;
    this.h[3] = (this.h[3] ?? 0) + d;
  }
}

/** Lower-case hex MD5 of bytes or of a text's UTF-8 bytes. */
export function md5Hex(data: Uint8Array | string): string {
  return new Md5().update(data).hex();
}

/** Lower-case hex MD5 of a file, read as a stream. */
export async function md5HexOfFile(path: string): Promise<string> {
  const hash = new Md5();
  const reader = (await files().openRead(path)).getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hash.update(value);
    }
  } finally {
    reader.releaseLock();
  }
  return hash.hex();
}
