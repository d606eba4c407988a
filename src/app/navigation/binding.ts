import type { Controller, ControllerType } from './controller.ts';
import type { RouteEntry } from './page-spec.ts';

/** Where controllers are registered. */
export interface ControllerScope {
  /** Registers a factory under the controller's type; an existing registration stays. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void;
}

/** What a binding may do when its route is entered. */
export interface BindingScope<N extends string = string> extends ControllerScope {
  /** The route being entered: its id, its name and its typed arguments. */
  readonly route: RouteEntry<N>;
}

/**
 * Registers the controllers of one route, run by the navigator each time the route is entered (for a
 * page loaded with its chunk: once the chunk has arrived, before the page mounts).
 */
export interface Binding<N extends string = string> {
  dependencies(scope: BindingScope<N>): void;
}

/** The bindings run once at start, for no route: what they register lives for the whole process. */
export interface InitialBinding {
  dependencies(scope: ControllerScope): void;
}

/** The usual binding: one controller, made lazily for the route it is handed. */
export function lazyBinding<T extends Controller, N extends string = string>(
  type: ControllerType<T>,
  factory: (route: RouteEntry<N>) => T,
): Binding<N> {
  return { dependencies: (scope) => scope.lazyPut(type, () => factory(scope.route)) };
}
