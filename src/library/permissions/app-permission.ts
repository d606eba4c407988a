import { logDebug } from '@/core/logging/app-logger.ts';
import { cameraPermission } from '@/platform/camera/current-camera.ts';
import { readAndroidDeviceInfo } from '@/platform/device-info/read-android-device-info.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import {
  PHOTO_ACCESS_STATUSES,
  type PhotoAccessStatus,
  type PhotoPermission,
} from '@/platform/photo-library/photo-library.ts';

/** The runtime permissions the pickers use. */
export type AppPermission = PhotoPermission | 'camera';

/** Android 13 (SDK 33) split the photos permission off the storage one. */
const PHOTOS_PERMISSION_ABOVE_SDK = 32;

/** The photo permission this phone asks for: photos above SDK 32, storage up to it. */
export async function photoPermissionForDevice(): Promise<PhotoPermission> {
  return (await readAndroidDeviceInfo()).sdkInt > PHOTOS_PERMISSION_ABOVE_SDK ? 'photos' : 'storage';
}

/** A status the platform answered with, or did not: anything unknown counts as `denied`. */
const known = (status: unknown): PhotoAccessStatus =>
  PHOTO_ACCESS_STATUSES.find((s) => s === status) ?? 'denied';

/** The permission's status, without asking the user. */
export async function permissionStatus(permission: AppPermission): Promise<PhotoAccessStatus> {
  return known(
    permission === 'camera'
      ? await cameraPermission().status()
      : await photoLibrary().permissionStatus(permission),
  );
}

/** Checks each in order without asking; false at the first that is not granted. */
export async function checkPermissionsGranted(permissions: readonly AppPermission[]): Promise<boolean> {
  for (const permission of permissions) {
    const status = await permissionStatus(permission);
    logDebug(`permission::${status}`);
    if (status !== 'granted') return false;
  }
  return true;
}

/** Asks the user. */
export async function requestPermission(permission: AppPermission): Promise<PhotoAccessStatus> {
  return known(
    permission === 'camera'
      ? await cameraPermission().request()
      : await photoLibrary().requestPermission(permission),
  );
}
