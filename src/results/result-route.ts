// "/result" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '../app/navigation/binding.ts';
import type { RouteEntry } from '../app/navigation/page-spec.ts';
import { ResultController } from './result-controller.ts';

export { ResultPage as page } from './result-page.tsx';

export const binding = lazyBinding(
  ResultController,
  (route: RouteEntry<'/result'>) => new ResultController(route),
);
