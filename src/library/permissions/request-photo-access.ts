import { appSettings } from '@/platform/app-settings/current-app-settings.ts';
import type { PhotoAccessStatus } from '@/platform/photo-library/photo-library.ts';
import { logNewUserPicAuthEvent, type PicAuthType } from '@/telemetry/events/photo-access-events.ts';
import { photoPermissionForDevice, requestPermission } from './app-permission.ts';

const authTypeOf = (status: PhotoAccessStatus): PicAuthType =>
  status === 'limited' ? 'PART' : status === 'granted' ? 'ALL' : 'NONE';

/** Where an answer goes: the permission host, while it is shown. */
export interface PhotoAccessHolder {
  isShown(): boolean;
  store(status: PhotoAccessStatus): void;
}

/**
 * Asks for the photo permission of this phone and reports the answer once per install. The holder keeps
 * the answer if it is still shown; a permanent refusal opens the settings only when asked to.
 */
export async function requestPhotoAccess(
  openSettingsIfPermanentlyDenied: boolean,
  holder?: PhotoAccessHolder,
): Promise<PhotoAccessStatus> {
  const status = await requestPermission(await photoPermissionForDevice());
  logNewUserPicAuthEvent(authTypeOf(status));
  if (holder?.isShown() === true) holder.store(status);
  if (status === 'permanentlyDenied' && openSettingsIfPermanentlyDenied)
    await appSettings().openAppSettings();
  return status;
}
