import { createContext, useContext, useEffect, useRef } from 'react';
import { AppNavigator } from './app-navigator.ts';
import type { RouteEntry } from './page-spec.ts';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route whose page this view belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is called outside a routed page');
  return route;
}

/** The arguments the page's route was opened with. */
export function useRouteArguments(): Record<string, unknown> {
  return useRoute().arguments;
}

/**
 * Asks `handler` when the back button is pressed while this page's route is on top; answering false
 * keeps the route (and its History entry).
 */
export function useWillPop(handler: () => boolean | Promise<boolean>, navigator?: AppNavigator): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const nav = navigator ?? AppNavigator.instance;
    return nav.addWillPop(route, () => latest.current());
  }, [route, navigator]);
}
