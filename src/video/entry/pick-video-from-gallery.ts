import { videoPicker } from '@/platform/video-picker/video-picker.ts';

/** One video from the gallery (the camera facing away preferred); undefined when the user cancels. */
export function pickVideoFromGallery(): Promise<string | undefined> {
  return videoPicker()();
}
