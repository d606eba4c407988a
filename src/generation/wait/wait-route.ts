// "/wait" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { DrawWaitController } from './draw-wait-controller.ts';

export { DrawWaitPage as page } from './draw-wait-page.tsx';

export const binding = lazyBinding(
  DrawWaitController,
  (route: RouteEntry<'/wait'>) => new DrawWaitController(route),
);
