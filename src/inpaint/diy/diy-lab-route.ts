// "/photo-lab/diy" as its chunk gives it to the route table: the lab's page and its controller's binding.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { DiyLabController } from './diy-lab-controller.ts';

export { DiyLabPage as page } from './diy-lab-page.tsx';

export const binding = lazyBinding(
  DiyLabController,
  (route: RouteEntry<'/photo-lab/diy'>) => new DiyLabController(route),
);
