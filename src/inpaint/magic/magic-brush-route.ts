// "/magic" as its chunk gives it to the route table: the mask page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { MagicBrushMaskController } from './magic-brush-mask-controller.ts';

export { MagicBrushMaskPage as page } from './magic-brush-mask-page.tsx';

export const MagicBrushBinding = lazyBinding(
  MagicBrushMaskController,
  (route: RouteEntry<'/magic'>) => new MagicBrushMaskController(route),
);

export { MagicBrushBinding as binding };
