// "/prepare" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { PrepareController } from './prepare-controller.ts';

export { PreparePage as page } from './prepare-page.tsx';

export const binding = lazyBinding(
  PrepareController,
  (route: RouteEntry<'/prepare'>) => new PrepareController(route),
);
