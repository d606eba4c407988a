import { useCallback, useContext, useEffect } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { RouteContext } from '@/app/navigation/route-context.ts';

/**
 * The back action of a bar: closes the bar's own route without a result, once. While `handleBack`
 * is set the system back button runs the same action and is then refused, so the route is never
 * closed a second time by the navigator's own pop.
 */
export function useRouteBack(handleBack: boolean): () => void {
  const route = useContext(RouteContext);
  const back = useCallback(() => {
    const nav = AppNavigator.instance;
    if (!route) {
      nav.pop();
      return;
    }
    // A route that has already gone (its page still fading out) is not closed again.
    if (!nav.stack.some((r) => r.id === route.id)) return;
    if (nav.top?.id === route.id) nav.pop();
    else nav.removeRoute(route);
  }, [route]);
  useEffect(() => {
    if (!handleBack || !route) return;
    return AppNavigator.instance.addWillPop(route, () => {
      back();
      return false;
    });
  }, [handleBack, route, back]);
  return back;
}
