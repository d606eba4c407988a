import type { Controller, ControllerType } from './controller.ts';

/** What a binding may do when its route is entered. */
export interface BindingScope {
  /** Registers a factory under the controller's type; an existing registration stays. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void;
}

/** Registers the controllers of one route, run by the navigator each time the route is entered. */
export interface Binding {
  dependencies(scope: BindingScope): void;
}

/** The usual binding: one controller, made lazily. */
export function lazyBinding<T extends Controller>(type: ControllerType<T>, factory: () => T): Binding {
  return { dependencies: (scope) => scope.lazyPut(type, factory) };
}
