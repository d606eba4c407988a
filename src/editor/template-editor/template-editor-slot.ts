import type { EditorPicture } from '../engine/editor-picture.ts';
import type { EditorSnapshot } from '../engine/editor-snapshot.ts';

/** How the template editor closed: without saving, saving (the picture is there, the file not yet), saved. */
export const PathStatus = Object.freeze({ none: 'none', waiting: 'waiting', complete: 'complete' } as const);
export type PathStatus = (typeof PathStatus)[keyof typeof PathStatus];

/**
 * The result slot the editor decorates, as the result page hands it over. The editor writes back the
 * last edited file and the snapshot that seeds the next opening on the slot.
 */
export interface TemplateEditorSlot {
  /** The picture to edit: the slot's result picture, else its local one. */
  readonly picturePath: string;
  /** The slot's own picture, shown by "origin" stickers. */
  readonly localPicturePath: string;
  editedPath: string | null;
  snapshot: EditorSnapshot | undefined;
}

/** Told when the editor closes: the status, the saved file's path ("" until there is one), the picture. */
export type TemplateEditorCallback = (
  status: PathStatus,
  path: string,
  picture: EditorPicture | undefined,
) => void;

declare module '@/app/routes/route-arguments.ts' {
  // The slot and the answer the template editor's opener hands it.
  interface RouteRecordTypes {
    TemplateEditorSlot: TemplateEditorSlot;
    TemplateEditorCallback: TemplateEditorCallback;
  }
}
