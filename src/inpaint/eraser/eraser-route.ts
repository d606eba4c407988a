// "/eraser" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { EraserController } from './eraser-controller.ts';

export { EraserPage as page } from './eraser-page.tsx';

export const binding = lazyBinding(
  EraserController,
  (route: RouteEntry<'/eraser'>) => new EraserController(route),
);
