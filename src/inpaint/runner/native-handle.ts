/** A native pointer with the function that releases it; 0 means none is attached or it was released. */
export class NativeHandle {
  constructor(
    private address: number,
    private readonly releaseFunction: (address: number) => void,
  ) {}

  get pointer(): number {
    return this.address;
  }

  get valid(): boolean {
    return this.address !== 0;
  }

  /** False when nothing is attached; the pointer is cleared before the release, so it never runs twice. */
  release(): boolean {
    const old = this.address;
    if (old === 0) return false;
    this.address = 0;
    this.releaseFunction(old);
    return true;
  }
}
