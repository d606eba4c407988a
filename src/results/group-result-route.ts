// "/result-group" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '../app/navigation/binding.ts';
import type { RouteEntry } from '../app/navigation/page-spec.ts';
import { GroupResultController } from './group-result-controller.ts';

export { GroupResultPage as page } from './group-result-page.tsx';

export const binding = lazyBinding(
  GroupResultController,
  (route: RouteEntry<'/result-group'>) => new GroupResultController(route),
);
