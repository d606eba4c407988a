/** A stand-in bitmap that has only a size: pictures in Node, where there is no canvas. */
export class SizeOnlyBitmap {
  closed = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  close(): void {
    this.closed = true;
  }
}

export type PictureBitmap = ImageBitmap | SizeOnlyBitmap;

interface Shared {
  readonly bitmap: PictureBitmap;
  handles: number;
}

/**
 * A handle on one decoded bitmap. `clone` makes another handle on the same bitmap; the bitmap
 * is closed when the last handle is disposed. Every owner disposes its own handle once.
 */
export class EditorPicture {
  private released = false;

  private constructor(private readonly shared: Shared) {}

  static of(bitmap: PictureBitmap): EditorPicture {
    return new EditorPicture({ bitmap, handles: 1 });
  }

  static sizeOnly(width: number, height: number): EditorPicture {
    return EditorPicture.of(new SizeOnlyBitmap(width, height));
  }

  get width(): number {
    return this.shared.bitmap.width;
  }

  get height(): number {
    return this.shared.bitmap.height;
  }

  get bitmap(): PictureBitmap {
    if (this.released) throw new Error('EditorPicture used after dispose');
    return this.shared.bitmap;
  }

  /** The bitmap when it can be drawn, or undefined for a size-only picture. */
  get drawable(): ImageBitmap | undefined {
    const b = this.bitmap;
    return b instanceof SizeOnlyBitmap ? undefined : b;
  }

  get disposed(): boolean {
    return this.released;
  }

  /** Whether the shared bitmap has been closed (no handle is left). */
  get bitmapClosed(): boolean {
    return this.shared.handles === 0;
  }

  get liveHandles(): number {
    return this.shared.handles;
  }

  clone(): EditorPicture {
    if (this.released) throw new Error('EditorPicture cloned after dispose');
    this.shared.handles++;
    return new EditorPicture(this.shared);
  }

  isCloneOf(other: EditorPicture): boolean {
    return this.shared === other.shared;
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.shared.handles--;
    if (this.shared.handles === 0) this.shared.bitmap.close();
  }

  toString(): string {
    return `EditorPicture(${this.width} × ${this.height})`;
  }
}
