import { isRouteName } from '../routes/route-names.ts';
import type { AppNavigator } from './app-navigator.ts';
import type { RootNavigator } from './root-navigator.ts';

/** The app's navigator as code without a view context reaches it; route names are checked here. */
export function appRootNavigator(navigator: AppNavigator): RootNavigator {
  return {
    pushPage: (spec) => navigator.pushPage({ ...spec, arguments: spec.arguments }),
    pushAndRemoveUntil(name, until, args) {
      if (!isRouteName(name)) throw new Error(`No route named "${name}" is configured`);
      return navigator.pushAndRemoveUntil(name, until, args);
    },
    pop: (result) => navigator.pop(result),
    get currentRouteArguments() {
      return navigator.currentRouteArguments;
    },
  };
}
