// "/image-crop" as its chunk gives it to the route table: the crop page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { ImageCropController } from './image-crop-controller.ts';

export { ImageCropPage as page } from './image-crop-page.tsx';

export const binding = lazyBinding(
  ImageCropController,
  (route: RouteEntry<'/image-crop'>) => new ImageCropController(route),
);
