import type { ResultSource } from '../catalogue/models/result-source.ts';

/** The page a result returns to: where its draw was started. */
export function sourceRouteOf(source: ResultSource): '/home' | '/home/model-list' | '/home/search' {
  switch (source) {
    case 'list':
      return '/home/model-list';
    case 'search':
      return '/home/search';
    default:
      return '/home';
  }
}
