/** An FFmpeg job that failed: its return code (-1 when it gave none) and its whole log, or a fixed text. */
export class FfmpegRunException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override get name(): string {
    return 'FfmpegRunException';
  }

  override toString(): string {
    return `FfmpegRunException(${this.code}, ${this.message})`;
  }
}

export const UNKNOWN_ERROR = 'Unknown Error.';
