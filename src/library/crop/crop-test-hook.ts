import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { ImageCropController } from './image-crop-controller.ts';

// What the browser tests of the crop page read beside the page itself.

/** Opens the crop page on the picture; answers the size of the picture it answered, or null, and releases it. */
export async function openImageCrop(imageUri: string): Promise<{ width: number; height: number } | null> {
  const picture = await AppNavigator.instance.push('/image-crop', { image_uri: imageUri, title: null });
  if (!picture) return null;
  const size = { width: picture.width, height: picture.height };
  picture.dispose();
  return size;
}

/** The open crop page's crop rectangle, in the picture's pixels. */
export async function imageCropRect(): Promise<{ x: number; y: number; width: number; height: number }> {
  const rect = await ControllerRegistry.instance.find(ImageCropController).editorOptions.requireCropRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}
