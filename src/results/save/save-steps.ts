import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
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
  /** The saved-creation copy and its row. */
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

/** Starts the copy and (unless told not to) the report without waiting; their failures are only logged. */
export function recordSaveInBackground(
  env: SaveEnvironment,
  drawRequestId: string,
  path: string,
  reportBits: string | null,
): void {
  void Promise.resolve()
    .then(() => env.keepCopy(drawRequestId, path))
    .catch((error: unknown) => logWarning('saved-creation copy failed', { error }));
  if (reportBits === null) return;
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
    owner.toggleActionPanel();
  };
}
