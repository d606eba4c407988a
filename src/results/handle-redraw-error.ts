import { UploadFailedException } from '../app/http/errors/upload-failed-exception.ts';
import { L } from '../app/i18n/l.ts';
import { SensitiveContentException } from '../generation/draw-exceptions.ts';
import { showUploadWarningDialog } from '../library/photo-dialogs/upload-warning-dialog.tsx';
import { showNetworkErrorDialog } from '../ui/dialogs/network-error-dialog.tsx';
import { showUploadFailDialog } from '../ui/dialogs/upload-fail-dialog.tsx';

export const NETWORK_ERROR_TEXT = 'Network error, please try again';

/**
 * The dialog for a failed redraw or more-styles draw; answers when it has closed. An ad the draw still
 * asked for after the session's own rewarded ad (or an ad that was not ready) reads as a network error:
 * the user must see why nothing was drawn.
 */
export function handleRedrawError(error: unknown): Promise<void> {
  if (error instanceof UploadFailedException) return showUploadFailDialog();
  if (error instanceof SensitiveContentException) return showUploadWarningDialog();
  return showNetworkErrorDialog(L.t(NETWORK_ERROR_TEXT));
}
