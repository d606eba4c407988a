import { createContext, useContext } from 'react';
import type { ArgumentsOf } from '../routes/route-arguments.ts';
import type { RouteName } from '../routes/route-names.ts';
import { isRouteNamed, type RouteEntry } from './page-spec.ts';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

function routeOfPage(route: RouteEntry | undefined, name: RouteName | undefined): RouteEntry {
  if (!route) throw new Error('useRoute() is called outside a routed page');
  if (name !== undefined && !isRouteNamed(route, name))
    throw new Error(`the page of ${name} is shown by the route ${route.name}`);
  return route;
}

/** The route whose page this view belongs to; with a name, typed as that route (and checked to be it). */
export function useRoute(): RouteEntry;
export function useRoute<N extends RouteName>(name: N): RouteEntry<N>;
export function useRoute(name?: RouteName): RouteEntry {
  return routeOfPage(useContext(RouteContext), name);
}

/** The arguments the page's route was opened with. */
export function useRouteArguments(): ArgumentsOf<string>;
export function useRouteArguments<N extends RouteName>(name: N): ArgumentsOf<N>;
export function useRouteArguments(name?: RouteName): ArgumentsOf<string> {
  return routeOfPage(useContext(RouteContext), name).arguments;
}
