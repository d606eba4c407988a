import { isRouteName, type RouteName } from '../routes/route-names.ts';
import type { RouteArgumentMap } from '../routes/route-arguments.ts';
import type { AppNavigator } from './app-navigator.ts';
import type { RootNavigator, RoutePredicate } from './root-navigator.ts';

/**
 * The app's navigator as code without a view context reaches it. Route names are checked here too: a
 * caller outside the type checker's sight must still name a route of the table.
 */
export function appRootNavigator(navigator: AppNavigator): RootNavigator {
  return {
    pushPage: (spec) => navigator.pushPage({ ...spec, arguments: spec.arguments }),
    pushAndRemoveUntil<N extends RouteName>(name: N, until: RoutePredicate, args?: RouteArgumentMap[N]) {
      if (!isRouteName(name)) throw new Error(`No route named "${String(name)}" is configured`);
      return navigator.pushAndRemoveUntil(name, until, args as RouteArgumentMap[N]);
    },
    pop: (result) => navigator.top?.pop(result),
    get currentRouteArguments() {
      return navigator.currentRouteArguments;
    },
  };
}
