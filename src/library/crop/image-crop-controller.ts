import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { ClipStyle } from '@/editor/engine/clip-style.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import {
  FileImageProvider,
  NetworkImageProvider,
  type ImageProvider,
} from '@/editor/engine/image-provider.ts';
import { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { Mode } from '@/editor/engine/mode.ts';
import { imageCropSetup, type ImageCropSetup } from '@/ui/image/image-crop-setup.ts';
import { FittedImageProvider } from '@/editor/engine/fitted-image-provider.ts';
import { CROP_RESULT_SIDE } from './image-crop-result.ts';

/** The crop page's fixed title: its "title" argument is not shown. */
export const IMAGE_CROP_TITLE = 'Center your face';

/** "/image-crop": frames a face in a square and answers it as a 768 x 768 picture. */
export class ImageCropController extends BaseController {
  readonly setup: ImageCropSetup;
  readonly editorOptions: ImageEditorOptions;
  readonly frameStyle = new ClipStyle({ boxPos: 'inner' });
  private confirming = false;

  constructor(private readonly route: RouteEntry<'/image-crop'>) {
    super();
    this.setup = imageCropSetup(route.arguments);
    this.editorOptions = new ImageEditorOptions({
      mode: Mode.crop,
      cropRatio: CropAspectRatio.fixed(this.setup.cropOptions.aspectRatio),
    });
  }

  /** The photo for the editor: from the web for an "http" address, else from the file, within `maxSide`. */
  imageProvider(maxSide: number): ImageProvider {
    const uri = this.setup.imageUri;
    const source = uri.startsWith('http') ? new NetworkImageProvider(uri) : new FileImageProvider(uri);
    return new FittedImageProvider(source, maxSide);
  }

  close(): void {
    this.route.pop();
  }

  /** Takes the crop back to where it started. */
  reset(): void {
    this.editorOptions
      .undoCrop()
      .catch((error: unknown) => logError('the crop could not be undone', { error }));
  }

  /**
   * Renders the crop into a 768 x 768 picture (cover, centred) and closes the page with it. A render
   * that fails leaves the page open; a second tap while one renders, or a page already gone, makes no
   * second picture that nobody would release.
   */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      const picture = await this.editorOptions.finishCrop({
        width: CROP_RESULT_SIDE,
        height: CROP_RESULT_SIDE,
      });
      const shown = !this.isClosed && AppNavigator.instance.top?.id === this.route.id;
      if (shown) this.route.pop(picture);
      else picture.dispose();
    } catch (error) {
      logError('the crop could not be rendered', { error });
    } finally {
      this.confirming = false;
    }
  }
}
