import { provideService, service } from '@/core/services.ts';
import { IndexedPhotoLibrary } from './indexed-photo-library.ts';
import type { PhotoLibrary } from './photo-library.ts';

const KEY = 'PhotoLibrary';

/** The phone's gallery: the same indexed library in the browser and in Node, over each one's files. */
export function photoLibrary(): PhotoLibrary {
  return service<PhotoLibrary>(KEY, () => new IndexedPhotoLibrary());
}

export function providePhotoLibrary(library: PhotoLibrary): void {
  provideService(KEY, library);
}
