import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { logError, logWarning } from '@/core/logging/app-logger.ts';
import { GallerySaver } from '@/library/gallery/gallery-saver.ts';
import { keepSavedComposite } from '@/library/saved/composite-saved-store.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { postSaveImageReport } from './post-save-image-report.ts';

export const SAVE_SUCCESS_TEXT: TextKey = 'Save Successfully';
export const SAVE_FAIL_TEXT: TextKey = 'Save fail';

/** The world a save reaches into; tests replace single members. */
export interface SaveEnvironment {
  lightImpact(): void;
  saveToGallery(path: string): Promise<boolean>;
  /** A centred toast of a translated text. */
  toast(text: TextKey): void;
  /** The saved-creation copy and its row; settles once the row is written. */
  keepCopy(drawRequestId: string, path: string): Promise<unknown>;
  report(drawRequestId: string, saveBits: string): Promise<void>;
}

export const defaultSaveEnvironment = (): SaveEnvironment => ({
  lightImpact: () => haptics().lightImpact(),
  saveToGallery: (path) => GallerySaver.saveImage(path),
  toast: (text) => showToast(L.t(text), 'center'),
  keepCopy: keepSavedComposite,
  report: postSaveImageReport,
});

/**
 * Whether the picture reached the gallery and, on the first save of a picture, its saved-creation copy
 * and row were written. A save that wrote nothing it can show later has failed: the user is told so,
 * and the next tap tries it all again. A failure is logged.
 */
export async function savedWithRecord(
  env: SaveEnvironment,
  drawRequestId: string,
  path: string,
  firstSave: boolean,
): Promise<boolean> {
  try {
    if (!(await env.saveToGallery(path))) return false;
  } catch (error) {
    logError('the picture could not be saved to the gallery', { error });
    return false;
  }
  if (!firstSave) return true;
  try {
    await env.keepCopy(drawRequestId, path);
    return true;
  } catch (error) {
    logError('the saved creation could not be recorded', { error });
    return false;
  }
}

/** Starts the save report without waiting; its failure is only logged. */
export function reportInBackground(env: SaveEnvironment, drawRequestId: string, reportBits: string): void {
  void Promise.resolve()
    .then(() => env.report(drawRequestId, reportBits))
    .catch((error: unknown) => logWarning('save report failed', { error }));
}

/** What a result page does when the share page it opened closes: leave, or keep the link it got. */
export interface ShareReturnOwner {
  readonly shareLinks: Map<string, string>;
  toggleActionPanel(debounce?: boolean, closeAndToggle?: boolean): void;
  backToSource(): void;
}

export function onSharePageClosed(owner: ShareReturnOwner, key: string) {
  return (link: string | null, goHome: boolean): void => {
    if (goHome) {
      owner.backToSource();
      return;
    }
    if (link !== null) owner.shareLinks.set(key, link);
    // Not held off like a tap: the save's own toggle may be under 500 ms old when the page comes back,
    // and dropping this one would leave the bars, and Save with them, out of reach.
    owner.toggleActionPanel(false);
  };
}
