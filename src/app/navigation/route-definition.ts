import type { ReactNode } from 'react';
import type { RouteName } from '../routes/route-names.ts';
import type { Binding } from './binding.ts';
import type { Transition } from './transition.ts';

/** One row of the route table. */
export interface RouteDefinition {
  readonly name: RouteName;
  readonly page: () => ReactNode;
  readonly binding?: Binding;
  readonly transition: Transition;
  /** Default true; false keeps the page below painted. */
  readonly opaque?: boolean;
}
