import type { RouteName } from '../app/routes/route-names.ts';
import type { ResultSource } from '../catalogue/models/result-source.ts';

/** The page a result returns to: where its draw was started. */
export function sourceRouteOf(source: ResultSource): RouteName {
  switch (source) {
    case 'list':
      return '/home/model-list';
    case 'search':
      return '/home/search';
    default:
      return '/home';
  }
}
