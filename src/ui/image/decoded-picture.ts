/** What a decoder gives: an ImageBitmap in the browser, anything with a size and a close in tests. */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * A decoded picture shared by the memory cache and the views that paint it: each holder takes a handle,
 * and the pixels are freed when the last handle (the cache's included) is given back.
 */
export class DecodedPicture {
  private holders = 0;
  private isClosed = false;

  constructor(
    readonly bitmap: Bitmap,
    /** Told once, when the pixels are freed. */
    private readonly onFreed?: (picture: DecodedPicture) => void,
  ) {
    this.sizeBytes = bitmap.width * bitmap.height * 4;
  }

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /** Bytes it takes in memory, as the cache counts them (taken at the start: a freed bitmap has no size). */
  readonly sizeBytes: number;

  get closed(): boolean {
    return this.isClosed;
  }

  handle(): PictureHandle {
    if (this.isClosed) throw new Error('the picture has been freed');
    this.holders++;
    let live = true;
    return {
      picture: this,
      dispose: () => {
        if (!live) return;
        live = false;
        this.holders--;
        if (this.holders > 0) return;
        this.isClosed = true;
        this.bitmap.close();
        this.onFreed?.(this);
      },
    };
  }
}

export interface PictureHandle {
  readonly picture: DecodedPicture;
  /** Gives this hold back; a second call does nothing. */
  dispose(): void;
}
