/** One frame of a video as a picture file. */
export interface VideoThumbnailRequest {
  readonly video: string;
  readonly timeMs: number;
  readonly format: 'png' | 'jpeg';
  /** 0: no limit. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100; JPEG only (10 is the encoder's 0.1). */
  readonly quality: number;
}

export interface VideoThumbnailer {
  /** Writes the frame into the temporary folder; answers its path. */
  thumbnailFile(request: VideoThumbnailRequest): Promise<string>;
}

/** The size within the limits (0 = free), keeping the frame's shape, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const factor = Math.min(maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1, 1);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}
