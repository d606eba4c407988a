import { RouteArgumentReader } from '@/app/navigation/route-argument-reader.ts';
import type { ImageCropRouteArguments, UncheckedRouteArguments } from '@/app/routes/route-arguments.ts';
import { FileImageSource, NetworkImageSource, type ImageSource } from './image-source.ts';

/**
 * What the crop page asks of its editor: the editor's crop mode, held to one ratio. The editor stands
 * above the kit, so the page builds the editor's own options from these.
 */
export interface ImageCropOptions {
  readonly mode: 'crop';
  /** Width over height. */
  readonly aspectRatio: number;
}

/** The crop page's state, read once from its route. */
export interface ImageCropSetup {
  readonly title: string | undefined;
  readonly imageUri: string;
  readonly cropOptions: ImageCropOptions;
  readonly imageSource: ImageSource;
}

/**
 * Sets the crop page up from its route arguments: a title only when one is given as a text, a square
 * crop, and the picture from the web for an address beginning "http", else from the file at that path.
 * A missing or non-text "image_uri" throws `RouteArgumentError`.
 */
export function imageCropSetup(args: ImageCropRouteArguments | UncheckedRouteArguments): ImageCropSetup {
  const title = typeof args.title === 'string' ? args.title : undefined;
  const imageUri = new RouteArgumentReader('/image-crop', args).text('image_uri');
  return {
    title,
    imageUri,
    cropOptions: { mode: 'crop', aspectRatio: 1 },
    imageSource: imageUri.startsWith('http')
      ? new NetworkImageSource(imageUri)
      : new FileImageSource(imageUri),
  };
}
