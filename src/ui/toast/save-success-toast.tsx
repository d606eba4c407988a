import { SaveSuccessCard } from '../dialogs/save-success-card.tsx';
import { ToastQueue } from './toast-queue.tsx';

export const SAVE_SUCCESS_TOAST_MS = 1500;

/** The "Saved Successfully!" card in the middle of the screen for 1.5 s. */
export function showSaveSuccessToast(): void {
  ToastQueue.instance.show(<SaveSuccessCard />, { stayMs: SAVE_SUCCESS_TOAST_MS, position: 'center' });
}
