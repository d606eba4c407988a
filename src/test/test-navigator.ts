// The app's navigator for Node tests: every named route, each a row without a page or a
// transition, so that a controller test opens the routes around it without loading any page.
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { appRootNavigator } from '@/app/navigation/app-root-navigator.ts';
import type { Binding } from '@/app/navigation/binding.ts';
import type { NavigationObserver } from '@/app/navigation/navigation-observer.ts';
import type { RouteDefinition } from '@/app/navigation/route-definition.ts';
import { setRootNavigator } from '@/app/navigation/root-navigator.ts';
import type { RouteWithoutRequiredArguments } from '@/app/routes/route-arguments.ts';
import { ROUTE_NAMES, type RouteName } from '@/app/routes/route-names.ts';

export interface TestNavigatorOptions {
  initialRoute?: RouteWithoutRequiredArguments;
  observers?: readonly NavigationObserver[];
  /** The few routes whose controllers the navigator registers, as the app's bindings do. */
  bindings?: Partial<Record<RouteName, Binding>>;
  /** Also attach it as the root navigator that code without a view reaches. */
  attachRoot?: boolean;
}

/** `AppNavigator.instance`, configured over page-less rows of every route, with animations off. */
export function testNavigator(options: TestNavigatorOptions = {}): AppNavigator {
  const routes: RouteDefinition[] = ROUTE_NAMES.map((name) => ({
    name,
    page: () => null,
    transition: 'none',
    binding: options.bindings?.[name],
  }));
  const nav = AppNavigator.instance;
  nav.animationScale = 0;
  nav.configure({ routes, initialRoute: options.initialRoute, observers: options.observers });
  if (options.attachRoot) setRootNavigator(appRootNavigator(nav));
  return nav;
}
