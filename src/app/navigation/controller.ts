/**
 * What the navigation facility drives in every controller: `onInit` when it is created (at its first
 * lookup), `onReady` once after the next paint, `onClose` when the route that registered it is removed.
 * Subclasses that override a hook call the base hook too.
 */
export class Controller {
  onInit(): void {
    // nothing to set up by default
  }

  onReady(): void {
    // nothing to do after the first paint by default
  }

  onClose(): void {
    // nothing to release by default
  }
}

/** A controller's class, the key it is registered and found under. */
export type ControllerType<T extends Controller = Controller> = abstract new (...args: never[]) => T;
