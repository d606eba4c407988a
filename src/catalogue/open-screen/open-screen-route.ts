// "/open-screen" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { OpenScreenController } from './open-screen-controller.ts';

export { OpenScreenPage as page } from './open-screen-page.tsx';

export const binding = lazyBinding(
  OpenScreenController,
  (route: RouteEntry<'/open-screen'>) => new OpenScreenController(route),
);
