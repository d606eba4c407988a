import { service } from '../core/services.ts';
import { photoLibrary } from '../platform/photo-library/current-photo-library.ts';
import type { PhotoChangeCallback } from '../platform/photo-library/photo-library.ts';

interface ChangeWatch {
  readonly callbacks: Set<PhotoChangeCallback>;
  started: boolean;
}

const watch = (): ChangeWatch =>
  service<ChangeWatch>('PhotoChangeWatch', () => ({ callbacks: new Set(), started: false }));

/**
 * Follows the gallery's changes. The library's notification is shared by every page that watches it: it
 * starts with the first watcher and stops only when the last one leaves, so one page closing never
 * silences another. Answers the function that ends this watch (calling it twice does nothing more).
 */
export function watchPhotoChanges(callback: PhotoChangeCallback): () => void {
  const state = watch();
  const library = photoLibrary();
  // A wrapper of its own, so that one callback watched twice is two watchers.
  const own: PhotoChangeCallback = (notice) => callback(notice);
  state.callbacks.add(own);
  library.addChangeCallback(own);
  if (!state.started) {
    library.startChangeNotify();
    state.started = true;
  }
  return () => {
    if (!state.callbacks.delete(own)) return;
    library.removeChangeCallback(own);
    if (state.callbacks.size === 0 && state.started) {
      library.stopChangeNotify();
      state.started = false;
    }
  };
}
