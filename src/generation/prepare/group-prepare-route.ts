// "/prepare-group" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { GroupPrepareController } from './group-prepare-controller.ts';

export { GroupPreparePage as page } from './group-prepare-page.tsx';

export const GroupPrepareBinding = lazyBinding(
  GroupPrepareController,
  (route: RouteEntry<'/prepare-group'>) => new GroupPrepareController(route),
);
export const binding = GroupPrepareBinding;
