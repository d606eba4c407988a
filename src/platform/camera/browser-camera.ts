import { formatLocalDate } from '@/core/format/format-local-date.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { photoLibrary } from '../photo-library/current-photo-library.ts';
import { chooseFiles } from '../photo-library/choose-files.ts';
import type { PhotoAccessStatus } from '../photo-library/photo-library.ts';
import {
  CameraAccessError,
  type CameraPermission,
  type ImagePicker,
  type PickedFile,
  type PickImageCameraPosition,
  type PickImageSource,
} from './camera.ts';
import { writePickedFile } from './picked-file.ts';

async function hasCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The Permissions API's answer for the camera: "prompt" is not yet granted, "denied" is for good. */
async function queriedStatus(): Promise<PhotoAccessStatus> {
  try {
    const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // A browser that cannot tell asks each time.
    return 'denied';
  }
}

/**
 * Where there is no camera nothing can be refused: the file input with `capture` stands in, and it needs
 * no permission.
 */
export class BrowserCameraPermission implements CameraPermission {
  async status(): Promise<PhotoAccessStatus> {
    return (await hasCamera()) ? queriedStatus() : 'granted';
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return false;
  }

  async request(): Promise<PhotoAccessStatus> {
    if (!(await hasCamera())) return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') return queriedStatus();
      logWarning('asking for the camera failed', { error });
      return 'denied';
    }
  }
}

function importIntoLibrary(picture: File, source: PickImageSource): void {
  // A picture chosen from the gallery is there already; a second pick must not add it again.
  void photoLibrary()
    .importPictures([picture], { skipExisting: source === 'gallery' })
    .catch((error: unknown) => logWarning('the picked picture did not reach the gallery', { error }));
}

/**
 * The capture page where the browser has a camera, else the file input with `capture`; the file
 * chooser for the gallery. Every picture handed over is also brought into the gallery, as it would be
 * on a phone.
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: PickImageSource, position: PickImageCameraPosition): Promise<PickedFile | null> {
    const picture = source === 'camera' ? await this.capture(position) : await this.choose();
    if (picture === null) return null;
    importIntoLibrary(picture, source);
    return { path: await writePickedFile(picture, picture.name) };
  }

  private async choose(): Promise<File | null> {
    const [file] = await chooseFiles({ accept: 'image/*', multiple: false });
    return file ?? null;
  }

  private async capture(position: PickImageCameraPosition): Promise<File | null> {
    const name = `IMG_${formatLocalDate(new Date(), 'yyyyMMdd_HHmmss')}.jpg`;
    if (await hasCamera()) {
      try {
        const { openCapturePage } = await import('./capture-page.ts');
        const taken = await openCapturePage(position);
        return taken === null ? null : new File([taken], name, { type: 'image/jpeg' });
      } catch (error) {
        if (error instanceof CameraAccessError) throw error;
        logWarning('the camera could not be opened; using the file input', { error });
      }
    }
    const [file] = await chooseFiles({
      accept: 'image/*',
      multiple: false,
      capture: position === 'front' ? 'user' : 'environment',
    });
    return file ?? null;
  }
}
