import { showErrorToast } from './show-error-toast.tsx';
import { ToastQueue } from './toast-queue.tsx';

/** The red toast for a refused prompt: every other toast goes first, then it shows at the top for 3.2 s. */
export function showPromptErrorToast(message: string): void {
  ToastQueue.instance.removeQueuedCustomToasts();
  showErrorToast(message);
}
