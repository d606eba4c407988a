import type { ReactNode } from 'react';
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
export function pushPageRoute<T = unknown>(
  name: string,
  args: RouteArguments | undefined,
  test: RoutePredicate,
): Promise<T | undefined> | undefined;
export function pushPageRoute<T = unknown>(
  name: string,
  second: PageBuilder | RouteArguments | undefined,
  third?: RouteArguments | RoutePredicate,
): Promise<T | undefined> | undefined {
  const navigator = rootNavigator();
  if (!navigator) return undefined;
  if (typeof second === 'function') {
    const args = typeof third === 'function' ? undefined : third;
    return navigator.pushPage<T>({ name, builder: second, arguments: args });
  }
  if (typeof third !== 'function')
    throw new TypeError('pushPageRoute: a route test is required with arguments');
  return navigator.pushAndRemoveUntil<T>(name, third, second);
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
