import { L } from '@/app/i18n/l.ts';
import { UploadFailedException } from '@/app/http/errors/upload-failed-exception.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { AppNavigator, type RouteEntry } from '@/app/navigation/app-navigator.ts';
import { showUploadWarningDialog } from '@/library/photo-dialogs/upload-warning-dialog.tsx';
import { showNetworkErrorDialog } from '@/ui/dialogs/network-error-dialog.tsx';
import { showUploadFailDialog } from '@/ui/dialogs/upload-fail-dialog.tsx';
import { DrawCancelledException, SensitiveContentException } from '../draw-exceptions.ts';

/** Closes the wait page's route, wherever it is on the stack. */
export function leaveWaitPage(route: RouteEntry | undefined, navigator = AppNavigator.instance): void {
  if (route) navigator.removeRoute(route);
}

/**
 * Back to the photo choice page: every route above the nearest "/gallery" goes, so the user picks
 * another photo for the same style. Without one on the stack only the wait page goes.
 */
export function backToGallery(route: RouteEntry | undefined, navigator = AppNavigator.instance): void {
  const stack = navigator.stack;
  const gallery = stack.map((r) => r.name).lastIndexOf('/gallery');
  if (gallery < 0) {
    leaveWaitPage(route, navigator);
    return;
  }
  for (const above of stack.slice(gallery + 1).reverse()) navigator.removeRoute(above);
}

/**
 * What the wait pages do when their draw fails: a cancellation (the page's own finishing) shows nothing;
 * an upload failure and a sensitive photo have their own sheets; anything else, the ad the service asked
 * for included while no ad can be shown, gets the network sheet. The user then leaves the page.
 */
export async function handleWaitFailure(error: unknown, route: RouteEntry | undefined): Promise<void> {
  if (error instanceof DrawCancelledException) return;
  logDebug(`the draw of the wait page failed: ${String(error)}`);
  if (error instanceof UploadFailedException) {
    await showUploadFailDialog();
    leaveWaitPage(route);
  } else if (error instanceof SensitiveContentException) {
    await showUploadWarningDialog();
    backToGallery(route);
  } else {
    await showNetworkErrorDialog(L.t('Network error, please try again'));
    leaveWaitPage(route);
  }
}
