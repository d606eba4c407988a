// "/web/activity" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { WebActivityController } from './web-activity-controller.ts';

export { WebActivityPage as page } from './web-activity-page.tsx';

export const binding = lazyBinding(
  WebActivityController,
  (route: RouteEntry<'/web/activity'>) => new WebActivityController(route),
);
