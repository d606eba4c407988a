// Browsers show frames with a delay of 0 or 10 ms for 100 ms; a timer over the file's delays has to
// do the same to end when the picture does.
const SHORTEST_HONOURED_MS = 20;
const SHORT_DELAY_SHOWN_MS = 100;

class Reader {
  offset = 0;
  constructor(private readonly bytes: Uint8Array) {}
  byte(): number {
    const b = this.bytes[this.offset];
    if (b === undefined) throw new Error('GIF data ends early');
    this.offset += 1;
    return b;
  }
  skip(n: number): void {
    if (this.offset + n > this.bytes.length) throw new Error('GIF data ends early');
    this.offset += n;
  }
  skipSubBlocks(): void {
    for (let size = this.byte(); size !== 0; size = this.byte()) this.skip(size);
  }
}

/** The display time of each frame of a GIF file, in milliseconds; throws when the bytes are no GIF. */
export function gifFrameDurations(data: ArrayBuffer | Uint8Array): number[] {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const signature = String.fromCharCode(...bytes.subarray(0, 6));
  if (signature !== 'GIF87a' && signature !== 'GIF89a') throw new Error('not a GIF file');
  const r = new Reader(bytes);
  r.skip(10);
  const screenFlags = r.byte();
  r.skip(2);
  if (screenFlags & 0x80) r.skip(3 * 2 ** ((screenFlags & 0x07) + 1));
  const durations: number[] = [];
  let delayMs = 0;
  for (;;) {
    const introducer = r.byte();
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = r.byte();
      if (label === 0xf9) {
        const size = r.byte();
        r.byte();
        delayMs = (r.byte() | (r.byte() << 8)) * 10;
        r.skip(size - 3);
        r.skipSubBlocks();
      } else {
        r.skipSubBlocks();
      }
    } else if (introducer === 0x2c) {
      r.skip(8);
      const imageFlags = r.byte();
      if (imageFlags & 0x80) r.skip(3 * 2 ** ((imageFlags & 0x07) + 1));
      r.byte();
      r.skipSubBlocks();
      durations.push(delayMs < SHORTEST_HONOURED_MS ? SHORT_DELAY_SHOWN_MS : delayMs);
      delayMs = 0;
    } else {
      throw new Error(`unreadable GIF block 0x${introducer.toString(16)}`);
    }
  }
  if (durations.length === 0) throw new Error('GIF without frames');
  return durations;
}
