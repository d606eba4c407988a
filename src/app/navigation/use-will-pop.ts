import { useEffect, useRef } from 'react';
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
  useEffect(() => {
    const nav = navigator ?? AppNavigator.instance;
    return nav.addWillPop(route, () => latest.current());
  }, [route, navigator]);
}
