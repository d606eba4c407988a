import type { ReactNode } from 'react';
import type { ArgumentsOf, ResultOf } from '../routes/route-arguments.ts';
import type { RouteName } from '../routes/route-names.ts';
import type { Binding } from './binding.ts';
import type { Transition } from './transition.ts';

/** Everything the navigator needs to show one route: named pages, dialogs, sheets and unnamed pages. */
export interface PageSpec {
  /** A route name from the route table, or a page name for unnamed routes. */
  name: string;
  arguments?: Record<string, unknown>;
  /** The page or dialog view; called once per route entry. */
  builder: () => ReactNode;
  /** Defaults to the route table's transition; unnamed routes default to none. */
  transition?: Transition;
  /** How long the transition plays, both ways, before any test scaling; 300 ms when absent. */
  transitionMs?: number;
  /** False for dialogs, sheets and overlays: the page below stays painted. Default true. */
  opaque?: boolean;
  /** A tap on the barrier closes the route with no result. */
  barrierDismissible?: boolean;
  /** The barrier's colour, e.g. '#000000B3'; no barrier is painted when undefined. */
  barrierColor?: string;
  /** Shown as a modal dialog of this name to assistive technology: dialogs, sheets and guides. */
  dialogLabel?: string;
  /** Asked by the back button; false keeps the route and its History entry. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Registers the controllers of an unnamed page when it is entered. */
  binding?: Binding;
}

/** A spec with the navigator's defaults filled in. */
export type ResolvedPageSpec = Readonly<
  Omit<PageSpec, 'transition' | 'opaque' | 'arguments'> & { transition: Transition; opaque: boolean }
>;

/**
 * One route on the stack, as observers, tests, pages and controllers see it. A named route's arguments
 * and result have the types of the route-argument map; an unnamed page's are plain values.
 */
export interface RouteEntry<N extends string = string> {
  readonly id: number;
  readonly name: N;
  readonly arguments: ArgumentsOf<N>;
  readonly spec: ResolvedPageSpec;
  /**
   * Closes this route with `result` while it is on top (the last route stays). A route already covered
   * or gone is left alone.
   */
  pop(result?: ResultOf<N>): void;
}

/** The route as the route named `name`: its arguments were checked against that name when it opened. */
export function isRouteNamed<N extends RouteName>(
  route: RouteEntry | undefined,
  name: N,
): route is RouteEntry<N> {
  return route?.name === name;
}

/** The text form of a route's settings in log lines; "null" when there is no route. */
export function routeSettingsText(route: RouteEntry | undefined): string {
  if (!route) return 'null';
  let args: string;
  try {
    args = JSON.stringify(route.arguments) ?? 'null';
  } catch {
    args = '(unprintable arguments)';
  }
  return `RouteSettings("${route.name}", ${args})`;
}
