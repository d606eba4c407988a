import { readAndroidDeviceInfo } from '@/platform/device-info/read-android-device-info.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';

/** The album every picture the app hands to the user goes to. */
export const GALLERY_RELATIVE_PATH = 'Pictures/Vistrel';
/** Below this Android level the storage permission is asked before saving. */
export const STORAGE_PERMISSION_BELOW_SDK = 29;

/** Puts finished pictures into the phone's gallery. */
export const GallerySaver = Object.freeze({
  /**
   * Saves the image file at `path` to the app's album; true when it is now in the gallery. A missing file
   * and a refused save answer false; a failure of the gallery itself is raised.
   */
  async saveImage(path: string): Promise<boolean> {
    const library = photoLibrary();
    if ((await readAndroidDeviceInfo()).sdkInt < STORAGE_PERMISSION_BELOW_SDK) {
      // The answer is not looked at: a refusal shows up as a refused save.
      await library.requestPermission('storage');
    }
    const entry = await library.saveImage(path, {
      title: String(Date.now()),
      description: '',
      relativePath: GALLERY_RELATIVE_PATH,
    });
    return entry !== null;
  },
});
