import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import type { Bitmap } from '@/ui/image/decoded-picture.ts';
import { ImageSource } from '@/ui/image/image-source.ts';

let made = 0;

/**
 * A picture the template editor handed back, shown before (or without) its PNG file. Each decode is a
 * copy of its own, since the picture cache closes what it decoded while the handle stays the holder's.
 */
export class EditedPictureSource extends ImageSource {
  readonly key = `edited-picture:${++made}`;

  constructor(private readonly picture: EditorPicture) {
    super();
  }

  async decode(): Promise<Bitmap> {
    const drawable = this.picture.disposed ? undefined : this.picture.drawable;
    if (!drawable) throw new Error('the edited picture has no pixels');
    return createImageBitmap(drawable);
  }
}
