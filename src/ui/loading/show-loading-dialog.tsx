import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { showDialogRoute } from '../dialogs/show-dialog-route.tsx';
import { LoadingGifView } from './loading-gif-view.tsx';

export interface LoadingDialogOptions {
  message?: string;
  /** A tap on the barrier may close it. Default false. */
  barrierDismissible?: boolean;
  /** Runs once when the dialog's route ends, by whatever means. */
  onDismissed?: () => void;
}

/**
 * Shows the modal loading dialog and answers the action that closes it. The action is safe to
 * call any number of times and after the dialog is gone: it closes the dialog's own route at most
 * once and never another route.
 */
export function showLoadingDialog(options: LoadingDialogOptions = {}): () => void {
  const nav = AppNavigator.instance;
  let dismissed = false;
  const ended = showDialogRoute(
    {
      name: 'loading-dialog',
      label: options.message ?? L.t('Wait a moment'),
      barrierDismissible: options.barrierDismissible ?? false,
    },
    <LoadingGifView message={options.message} />,
  );
  const route = nav.top;
  void ended.then(() => {
    dismissed = true;
    options.onDismissed?.();
  });
  return () => {
    if (dismissed || !route) return;
    // Marked at once: the route's end is reported asynchronously, and a second call before then
    // must not close a second route.
    dismissed = true;
    if (nav.top?.id === route.id) nav.pop();
    else nav.removeRoute(route);
  };
}
