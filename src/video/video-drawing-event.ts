import { errorText } from '@/app/http/errors/draw-exception.ts';

/** The render finished with its video. */
export class VideoDrawingEventComplete {
  constructor(readonly videoUrl: string) {}
  toString(): string {
    return `DrawingEventComplete{videoUrl: ${this.videoUrl}}`;
  }
}

/** Polling ended with an error. */
export class VideoDrawingEventFailure {
  constructor(readonly error: unknown) {}
  toString(): string {
    return `DrawingEventFailure{error: ${errorText(this.error)}}`;
  }
}

export type VideoDrawingEvent = VideoDrawingEventComplete | VideoDrawingEventFailure;
