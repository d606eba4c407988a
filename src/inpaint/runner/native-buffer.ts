import type { NativeMemory } from '@/platform/native-imaging/native-memory.ts';

/** A block of native memory that only grows, reused from one run to the next. */
export class NativeBuffer {
  private address = 0;
  private size = 0;

  constructor(private readonly memory: NativeMemory) {}

  get pointer(): number {
    return this.address;
  }

  get capacity(): number {
    return this.size;
  }

  /** Frees the old block before allocating, so a failed allocation leaves the buffer empty. */
  ensureCapacity(bytes: number): void {
    if (this.address !== 0 && this.size >= bytes) return;
    this.free();
    this.address = this.memory.allocate(bytes);
    this.size = bytes;
  }

  view(bytes: number): Uint8Array {
    return this.memory.view(this.address).subarray(0, bytes);
  }

  free(): void {
    const old = this.address;
    if (old === 0) return;
    this.address = 0;
    this.size = 0;
    this.memory.free(old);
  }
}
