import { service } from '@/core/services.ts';
import { eventFlagKey } from '@/app/store/pref-keys.ts';
import { isPhotoAccessAllowed, type PhotoAccessStatus } from '@/platform/photo-library/photo-library.ts';
import { showPhotoSafetyDialog } from '@/ui/dialogs/photo-safety-dialog.tsx';
import { logNewUserAuthPopupEvent } from '@/telemetry/events/photo-access-events.ts';
import { isPreferenceFlagSet } from '@/telemetry/pipeline/log-event-once.ts';

const POPUP_EVENT = 'AInewuser_auth_popup';

/**
 * The one-time photo access popup of the recent tab: once per install (its event's once-only mark),
 * never when access is allowed. After the popup, whatever its answer, the permission is asked for
 * without the settings fallback. Each step first checks that the tab is still shown.
 */
export async function runPhotoAccessPopup(
  status: PhotoAccessStatus,
  isShown: () => boolean,
  requestPhotoAccess: (openSettingsIfPermanentlyDenied: boolean) => Promise<void>,
  showDialog: () => Promise<boolean | undefined> = showPhotoSafetyDialog,
): Promise<void> {
  const popup = service('PhotoAccessPopup', () => ({ showing: false }));
  // A tab that re-renders while the popup is up must not stack a second one on it.
  if (popup.showing || isPreferenceFlagSet(eventFlagKey(POPUP_EVENT))) return;
  if (isPhotoAccessAllowed(status)) return;
  if (!isShown()) return;
  popup.showing = true;
  let answer: boolean | undefined;
  try {
    answer = await showDialog();
    logNewUserAuthPopupEvent(answer === true);
  } finally {
    popup.showing = false;
  }
  if (!isShown()) return;
  await requestPhotoAccess(false);
}
