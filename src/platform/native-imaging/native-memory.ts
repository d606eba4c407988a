import { service } from '@/core/services.ts';

const ALIGN = 8;
const hex = (address: number) => `0x${address.toString(16)}`;

/**
 * The native heap of the imaging library: blocks at numeric addresses, as a C library hands out
 * pointers. Addresses are never reused, so a stale address fails loudly instead of reaching another
 * block; `liveBytes` tells what is still allocated.
 */
export class NativeMemory {
  static get instance(): NativeMemory {
    return service('NativeMemory', () => new NativeMemory());
  }

  private readonly blocks = new Map<number, Uint8Array>();
  /** Sizes apart from the bytes: a lent block's bytes are detached while they are away. */
  private readonly sizes = new Map<number, number>();
  private next = 0x10000;
  private live = 0;

  get liveBytes(): number {
    return this.live;
  }

  get liveBlocks(): number {
    return this.blocks.size;
  }

  allocate(size: number): number {
    if (!Number.isSafeInteger(size) || size < 0) throw new RangeError(`cannot allocate ${size} bytes`);
    const address = this.next;
    this.next += Math.max(ALIGN, Math.ceil(size / ALIGN) * ALIGN);
    this.blocks.set(address, new Uint8Array(size));
    this.sizes.set(address, size);
    this.live += size;
    return address;
  }

  free(address: number): void {
    const size = this.sizes.get(address);
    if (size === undefined) throw new Error(`free of an address that is not allocated: ${hex(address)}`);
    this.blocks.delete(address);
    this.sizes.delete(address);
    this.live -= size;
  }

  /** The bytes of the block that starts at the address. */
  view(address: number): Uint8Array {
    const block = this.blocks.get(address);
    if (!block) throw new Error(`no block at ${hex(address)}`);
    return block;
  }

  sizeOf(address: number): number | undefined {
    return this.sizes.get(address);
  }

  /**
   * The block's bytes, to be transferred to a worker without a copy; until `giveBack`, the block reads
   * as empty. The block stays allocated.
   */
  lend(address: number): ArrayBuffer {
    return this.view(address).buffer as ArrayBuffer;
  }

  /** Puts bytes of the block's size back under a lent block; bytes for a block freed meanwhile are dropped. */
  giveBack(address: number, bytes: ArrayBuffer): void {
    const size = this.sizes.get(address);
    if (size === undefined) return;
    if (bytes.byteLength !== size) throw new RangeError(`${bytes.byteLength} bytes given back for ${size}`);
    this.blocks.set(address, new Uint8Array(bytes));
  }

  /** A NUL-terminated UTF-8 copy of a text. */
  allocateUtf8(text: string): number {
    const bytes = new TextEncoder().encode(text);
    const address = this.allocate(bytes.length + 1);
    this.view(address).set(bytes);
    return address;
  }

  readUtf8(address: number): string {
    const block = this.view(address);
    const end = block.indexOf(0);
    return new TextDecoder().decode(block.subarray(0, end < 0 ? block.length : end));
  }
}
