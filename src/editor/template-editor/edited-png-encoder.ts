import { provideService, service } from '@/core/services.ts';
import type { EditorPicture } from '../engine/editor-picture.ts';

/** PNG bytes of a rendered picture; the app's PNG writer fills it in at start. */
export type EditedPngEncoder = (picture: EditorPicture) => Promise<Blob | Uint8Array>;

const KEY = 'EditedPngEncoder';

const missing: EditedPngEncoder = () => Promise.reject(new Error('no PNG encoder was provided'));

export function editedPngEncoder(): EditedPngEncoder {
  return service<EditedPngEncoder>(KEY, () => missing);
}

export function provideEditedPngEncoder(encoder: EditedPngEncoder): void {
  provideService(KEY, encoder);
}
