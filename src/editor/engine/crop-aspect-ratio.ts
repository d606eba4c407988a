/**
 * Allowed crop ratios (width / height) as a range; equal ends fix one ratio. Four marker
 * values stand for ratios resolved against the picture each time they are used.
 */
export class CropAspectRatio {
  /** No constraint. */
  static readonly free = new CropAspectRatio(-2, 0);
  /** The picture's own width / height. */
  static readonly picture = new CropAspectRatio(-1, 0);
  /** The picture's longer side / shorter side. */
  static readonly longOverShort = new CropAspectRatio(-1, -2);
  /** The picture's shorter side / longer side. */
  static readonly shortOverLong = new CropAspectRatio(-1, -3);

  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  static fixed(ratio: number): CropAspectRatio {
    return new CropAspectRatio(ratio, ratio);
  }

  get isFree(): boolean {
    return this.min === -2 && this.max === 0;
  }

  get isPictureMarker(): boolean {
    return this.min === -1 && (this.max === 0 || this.max === -2 || this.max === -3);
  }

  equals(other: CropAspectRatio): boolean {
    return this.min === other.min && this.max === other.max;
  }

  /** Resolves a picture marker against a picture size; other values answer themselves. */
  resolve(width: number, height: number): CropAspectRatio {
    if (this.min !== -1) return this;
    const long = Math.max(width, height);
    const short = Math.min(width, height);
    if (this.max === 0) return CropAspectRatio.fixed(width / height);
    if (this.max === -2) return CropAspectRatio.fixed(long / short);
    if (this.max === -3) return CropAspectRatio.fixed(short / long);
    return this;
  }

  toString(): string {
    return `CropAspectRatio(${this.min}, ${this.max})`;
  }
}
