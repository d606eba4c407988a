/** A video file as the probe (or the cut) describes it. */
export class VideoMetadata {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly frameRate: number,
    readonly duration: number,
    readonly filePath: string,
  ) {}

  toString(): string {
    return `VideoMetadata{width: ${this.width}, height: ${this.height}, frameRate: ${this.frameRate}, duration: ${this.duration}, filePath: ${this.filePath}}`;
  }
}
