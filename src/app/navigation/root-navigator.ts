import type { ReactNode } from 'react';
import { provideService, service } from '@/core/services.ts';
import type { ResultOf, RouteArgumentMap, RouteWithoutRequiredArguments } from '../routes/route-arguments.ts';
import type { RouteName } from '../routes/route-names.ts';

/** One route of the root stack, as the helpers below see it. */
export interface RootRoute {
  readonly name: string;
  readonly arguments: Readonly<Record<string, unknown>>;
}

export type RouteArguments = Record<string, unknown>;
export type RoutePredicate = (route: RootRoute) => boolean;

/** A page pushed by code: its route name, its view and its arguments. */
export interface RootPageSpec {
  readonly name: string;
  readonly builder: () => ReactNode;
  readonly arguments?: RouteArguments;
}

/**
 * What code without a view context may do with the application's root navigator. The root application
 * attaches its navigator when it starts; until then there is none.
 */
export interface RootNavigator {
  /** Pushes a page and answers the value its route is closed with. */
  pushPage<T = unknown>(spec: RootPageSpec): Promise<T | undefined>;
  /** Pushes a named route after removing every route above the nearest one the test accepts. */
  pushAndRemoveUntil<N extends RouteWithoutRequiredArguments>(
    name: N,
    until: RoutePredicate,
    args?: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined>;
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    until: RoutePredicate,
    args: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined>;
  /**
   * Closes the top page or dialog with a result. Its type is the opener's: code that knows the route
   * closes a named route through its entry instead, `route.pop(result)`, typed by the route's name.
   */
  pop<T>(result?: T): void;
  readonly currentRouteArguments: Readonly<Record<string, unknown>>;
}

const KEY = 'RootNavigator';

interface Slot {
  navigator: RootNavigator | undefined;
}

const slot = (): Slot => service<Slot>(KEY, () => ({ navigator: undefined }));

/** The root navigator, or undefined before the root application has attached one. */
export function rootNavigator(): RootNavigator | undefined {
  return slot().navigator;
}

/** Attaches (or, with undefined, detaches) the root navigator. */
export function setRootNavigator(navigator: RootNavigator | undefined): void {
  provideService<Slot>(KEY, { navigator });
}
