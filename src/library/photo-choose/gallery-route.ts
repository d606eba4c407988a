// "/gallery" as its chunk gives it to the route table: the photo page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { PhotoChooseController } from './photo-choose-controller.ts';

export { PhotoChoosePage as page } from './photo-choose-page.tsx';

export const binding = lazyBinding(
  PhotoChooseController,
  (route: RouteEntry<'/gallery'>) => new PhotoChooseController(route),
);
