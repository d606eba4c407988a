import type { ComponentType, ReactNode } from 'react';
import type { RouteName } from '../routes/route-names.ts';
import type { Binding } from './binding.ts';
import type { Transition } from './transition.ts';

/**
 * What a route's chunk gives: its page and the binding that registers the page's controllers (null
 * for a page that has none).
 */
export interface RouteModule<N extends RouteName> {
  readonly page: ComponentType;
  readonly binding: Binding<N> | null;
}

interface RowBase<N extends RouteName> {
  readonly name: N;
  readonly transition: Transition;
  /** Default true; false keeps the page below painted. */
  readonly opaque?: boolean;
}

/** A page that loads with its chunk; the chunk brings its binding too. */
export interface LazyRouteRow<N extends RouteName> extends RowBase<N> {
  readonly load: () => Promise<RouteModule<N>>;
}

/** A page in the start-up bundle. `binding` null says that it has no controller of its own. */
export interface PageRouteRow<N extends RouteName> extends RowBase<N> {
  readonly page: () => ReactNode;
  readonly binding?: Binding<N> | null;
}

export type RouteRow<N extends RouteName> = LazyRouteRow<N> | PageRouteRow<N>;

/**
 * One row of the route table; its binding is handed the route it was entered for, typed by the row's
 * name. A page row may also stand for any route (tables built over every name, as tests make them);
 * its binding then knows no more than that.
 */
export type RouteDefinition = { [N in RouteName]: RouteRow<N> }[RouteName] | PageRouteRow<RouteName>;
