import type { ReactNode } from 'react';
import type { ResultOf, RouteArgumentMap, RouteWithoutRequiredArguments } from '../routes/route-arguments.ts';
import type { RouteName } from '../routes/route-names.ts';
import { rootNavigator, type RouteArguments, type RoutePredicate } from './root-navigator.ts';

export type PageBuilder = () => ReactNode;

/**
 * Opens a route from code that has no view context. Two forms:
 * - (name, builder, arguments?): pushes the page the builder makes, under that name;
 * - (name, arguments, test): pushes the named route after removing every route above the nearest one
 *   the test accepts (every older route when none does).
 * Answers the value the route is closed with, or nothing, without pushing, when there is no root
 * navigator yet.
 */
export function pushPageRoute<T = unknown>(
  name: string,
  builder: PageBuilder,
  args?: RouteArguments,
): Promise<T | undefined> | undefined;
export function pushPageRoute<N extends RouteWithoutRequiredArguments>(
  name: N,
  args: RouteArgumentMap[N] | undefined,
  test: RoutePredicate,
): Promise<ResultOf<N> | undefined> | undefined;
export function pushPageRoute<N extends RouteName>(
  name: N,
  args: RouteArgumentMap[N],
  test: RoutePredicate,
): Promise<ResultOf<N> | undefined> | undefined;
export function pushPageRoute(
  name: string,
  second: PageBuilder | RouteArguments | undefined,
  third?: RouteArguments | RoutePredicate,
): Promise<unknown> | undefined {
  const navigator = rootNavigator();
  if (!navigator) return undefined;
  if (typeof second === 'function') {
    const args = typeof third === 'function' ? undefined : third;
    return navigator.pushPage({ name, builder: second, arguments: args });
  }
  if (typeof third !== 'function')
    throw new TypeError('pushPageRoute: a route test is required with arguments');
  // The overloads above hold the name and its arguments together; the root navigator checks the name.
  return navigator.pushAndRemoveUntil(name as RouteName, third, second as RouteArgumentMap[RouteName]);
}

/** An action that closes the top route or dialog with a value fixed now. */
export function popWithCapturedValue<T>(value: T): () => void {
  return () => rootNavigator()?.pop(value);
}

/** The same for callbacks that pass one value of their own, which is ignored. */
export function popWithSecondCapturedValue<T>(value: T): (ignored?: unknown) => void {
  return () => rootNavigator()?.pop(value);
}

/** The arguments the current route was opened with; empty when there is no navigator. */
export function currentRouteArguments(): Readonly<Record<string, unknown>> {
  return rootNavigator()?.currentRouteArguments ?? {};
}
