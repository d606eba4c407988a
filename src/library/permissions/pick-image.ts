import { logWarning } from '@/core/logging/app-logger.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { deleteIfInTemporaryFolder } from '@/app/storage/delete-if-in-temporary-folder.ts';
import { md5HexOfFile } from '@/app/storage/digest.ts';
import { appSettings } from '@/platform/app-settings/current-app-settings.ts';
import type { PickedFile, PickImageCameraPosition, PickImageSource } from '@/platform/camera/camera.ts';
import { imagePicker } from '@/platform/camera/current-camera.ts';
import { safeFileName } from '@/platform/camera/picked-file.ts';
import { files } from '@/platform/files/current-files.ts';
import { isInsideFolder, joinPath } from '@/platform/files/file-path.ts';
import {
  logNewUserTakeshotStartEvent,
  logNewUserTakeshotSuccessEvent,
} from '@/telemetry/events/photo-access-events.ts';
import { permissionStatus } from './app-permission.ts';
import { ensureCameraPermission } from './ensure-camera-permission.ts';

/** One picture from the camera (after making sure it may be used) or the gallery; null when cancelled. */
export async function pickImage(
  source: PickImageSource,
  position: PickImageCameraPosition = 'back',
): Promise<PickedFile | null> {
  if (source === 'camera') await ensureCameraPermission();
  return imagePicker().pickImage(source, position);
}

/** The recent tab's take-photo tile: the rear camera, then the tab's selection with the new path. */
export async function takePhoto(onSelected: (path: string) => void): Promise<void> {
  try {
    const file = await pickImage('camera');
    logNewUserTakeshotStartEvent();
    if (file === null) return;
    logNewUserTakeshotSuccessEvent();
    onSelected(file.path);
  } catch (error) {
    logWarning('taking a photo failed', { error });
    const status = await permissionStatus('camera').catch(() => 'denied' as const);
    if (status === 'denied' || status === 'permanentlyDenied') await appSettings().openAppSettings();
  }
}

/**
 * Where a picked picture is kept: "<temp>/<md5 of its bytes>_<its name>", so that the same picture
 * picked twice has one path (and one row among the recent photos). The name is reduced to safe
 * characters; the answer never leaves the temporary folder.
 */
export async function pickedPhotoDestination(path: string): Promise<string> {
  const temporary = await getTemporaryDir();
  const name = safeFileName(path.split('/').at(-1) ?? '');
  const destination = joinPath(temporary, `${await md5HexOfFile(path)}_${name}`);
  if (!isInsideFolder(destination, temporary)) throw new Error(`unsafe picked file name: ${path}`);
  return destination;
}

/** The recent tab's album tile: the system's picker, its picture kept once under its digest. */
export async function pickFromGallery(onSelected: (path: string) => void): Promise<void> {
  const file = await pickImage('gallery');
  if (file === null) return;
  const destination = await pickedPhotoDestination(file.path);
  if (!(await files().exists(destination)))
    await files().writeBytes(destination, await files().readBytes(file.path));
  // Only the picker's own copy may go: on a phone the path may be the user's original.
  if (destination !== file.path) await deleteIfInTemporaryFolder(file.path);
  onSelected(destination);
}
