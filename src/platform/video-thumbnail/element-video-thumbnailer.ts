/*
 * Takes a video frame with the browser's own decoder: the file becomes an object URL, a detached
 * video element loads it and seeks, and a canvas encodes the frame, which is written to the
 * temporary folder. Each step waits for the event of the one before, as the frame size is known
 * only after loading and the picture only after seeking.
 */
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';
import { getTemporaryDir } from '../files/temporary-folder.ts';
import { fittedSize, type VideoThumbnailRequest, type VideoThumbnailer } from './video-thumbnail.ts';

/**
 * Keeps names apart when two thumbnails fall in the same millisecond.
 */
let counter = 0;

function once(target: EventTarget, ok: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(ok, () => resolve(), { once: true });
    target.addEventListener('error', () => reject(new Error('the video cannot be read')), { once: true });
  });
}

/** Browser: a hidden video element seeked to the time, its frame drawn on a canvas. */
export class ElementVideoThumbnailer implements VideoThumbnailer {
  async thumbnailFile(request: VideoThumbnailRequest): Promise<string> {
    const url = URL.createObjectURL(await files().readBlob(request.video));
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.preload = 'auto';
      // Listening starts before the source is set, so neither the loaded event nor an error can
      // pass unheard.
      const loaded = once(video, 'loadeddata');
      video.src = url;
      await loaded;
      const seeked = once(video, 'seeked');
      video.currentTime = request.timeMs / 1000;
      await seeked;
      const size = fittedSize(video.videoWidth, video.videoHeight, request.maxWidth, request.maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, size.width, size.height);
      const type = request.format === 'png' ? 'image/png' : 'image/jpeg';
      // The canvas takes quality from 0 to 1: 80 becomes 0.8 and 150 is held at 1.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, type, Math.min(1, Math.max(0, request.quality / 100))),
      );
      if (!blob) throw new Error('the frame cannot be encoded');
      const folder = await getTemporaryDir();
      const output = joinPath(
        folder,
        `thumbnail-${Date.now()}-${++counter}.${request.format === 'png' ? 'png' : 'jpg'}`,
      );
      await files().writeBytes(output, new Uint8Array(await blob.arrayBuffer()));
      return output;
    } finally {
      // Runs on failure too; an unrevoked URL would keep the video's blob in memory while the page
      // lives.
      video.removeAttribute('src');
      URL.revokeObjectURL(url);
    }
  }
}
