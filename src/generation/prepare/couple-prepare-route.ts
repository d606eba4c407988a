// "/prepare-couple" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { CouplePrepareController } from './couple-prepare-controller.ts';

export { CouplePreparePage as page } from './couple-prepare-page.tsx';

export const CouplePrepareBinding = lazyBinding(
  CouplePrepareController,
  (route: RouteEntry<'/prepare-couple'>) => new CouplePrepareController(route),
);
export const binding = CouplePrepareBinding;
