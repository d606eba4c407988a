import { provideService, service } from '@/core/services.ts';
import { ElementVideoThumbnailer } from './element-video-thumbnailer.ts';
import { FfmpegVideoThumbnailer } from './ffmpeg-video-thumbnailer.ts';
import type { VideoThumbnailer } from './video-thumbnail.ts';

const KEY = 'VideoThumbnailer';

/** The one place that decides how a frame is taken: a video element in the browser, FFmpeg in Node. */
export function videoThumbnailer(): VideoThumbnailer {
  return service<VideoThumbnailer>(KEY, () =>
    typeof document === 'undefined' ? new FfmpegVideoThumbnailer() : new ElementVideoThumbnailer(),
  );
}

export function provideVideoThumbnailer(thumbnailer: VideoThumbnailer): void {
  provideService(KEY, thumbnailer);
}
