import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigator } from './app-navigator.ts';
import { useRoute } from './route-context.ts';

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
  // Asked from the commit on: a passive effect runs after the paint, and a back pressed on the page
  // already shown but before it would pop the route without asking.
  useLayoutEffect(() => {
    const nav = navigator ?? AppNavigator.instance;
    return nav.addWillPop(route, () => latest.current());
  }, [route, navigator]);
}
