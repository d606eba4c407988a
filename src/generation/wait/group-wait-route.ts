// "/wait-group" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { GroupDrawWaitController } from './group-draw-wait-controller.ts';

export { GroupDrawWaitPage as page } from './group-draw-wait-page.tsx';

export const binding = lazyBinding(
  GroupDrawWaitController,
  (route: RouteEntry<'/wait-group'>) => new GroupDrawWaitController(route),
);
