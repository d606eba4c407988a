import { logError } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { afterNextPaint } from './after-next-paint.ts';
import type { Controller, ControllerType } from './controller.ts';

interface Registration {
  readonly type: ControllerType;
  readonly factory: () => Controller;
  instance: Controller | undefined;
  /** The routes that entered with this registration; it ends when the last of them is removed. */
  readonly routes: Set<number>;
  readonly permanent: boolean;
  cancelReady: (() => void) | undefined;
}

export interface ControllerRegistryOptions {
  /** When `onReady` runs after a controller is created; the next paint by default. */
  scheduleReady?: (callback: () => void) => () => void;
}

/**
 * Controllers by type. A route's binding registers factories for the route; the controller is made
 * at its first lookup and closed when the last route that registered it is removed.
 */
export class ControllerRegistry {
  static get instance(): ControllerRegistry {
    return service('ControllerRegistry', () => new ControllerRegistry());
  }

  private readonly registrations = new Map<ControllerType, Registration>();
  private readonly scheduleReady: (callback: () => void) => () => void;
  /** Routes built ahead of being shown: their controllers start, but are readied only once shown. */
  private readonly unshownRoutes = new Set<number>();
  private readonly readyOnceShown = new Map<Registration, () => void>();

  constructor(options: ControllerRegistryOptions = {}) {
    this.scheduleReady = options.scheduleReady ?? afterNextPaint;
  }

  /**
   * Registers a factory for `routeId`. An existing registration of the type stays in place; the route
   * only joins it, so the controller lives until every route that entered with it is gone.
   */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, routeId?: number): void {
    const existing = this.registrations.get(type);
    if (existing) {
      if (routeId !== undefined && !existing.permanent) existing.routes.add(routeId);
      return;
    }
    this.registrations.set(type, {
      type,
      factory,
      instance: undefined,
      routes: new Set(routeId === undefined ? [] : [routeId]),
      permanent: routeId === undefined,
      cancelReady: undefined,
    });
  }

  /** Registers a made controller for the whole process and starts it at once. */
  putPermanent<T extends Controller>(type: ControllerType<T>, instance: T): T {
    if (this.registrations.has(type)) throw new Error(`${type.name} is already registered`);
    this.registrations.set(type, {
      type,
      factory: () => instance,
      instance: undefined,
      routes: new Set(),
      permanent: true,
      cancelReady: undefined,
    });
    return this.find(type);
  }

  isRegistered(type: ControllerType): boolean {
    return this.registrations.has(type);
  }

  /** The controller of `type`, made and started at its first lookup. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) {
      throw new Error(
        `No controller of type ${type.name || '(anonymous)'} is registered: ` +
          'the route that shows this page needs a binding that registers it.',
      );
    }
    if (!registration.instance) {
      const made = registration.factory();
      registration.instance = made;
      try {
        made.onInit();
      } catch (error) {
        // A controller that failed to start is not kept half-started: the next lookup (a retry of its
        // page, a later entry of its route) makes a fresh one. What it set up before failing goes now.
        registration.instance = undefined;
        this.close(registration.type, made);
        throw error;
      }
      const ready = () => {
        registration.cancelReady = this.scheduleReady(() => {
          registration.cancelReady = undefined;
          if (this.registrations.get(type) === registration) made.onReady();
        });
      };
      if ([...registration.routes].some((id) => this.unshownRoutes.has(id))) {
        this.readyOnceShown.set(registration, ready);
        registration.cancelReady = () => this.readyOnceShown.delete(registration);
      } else ready();
    }
    return registration.instance as T;
  }

  /**
   * Holds back `onReady` of the controllers a route registers until `shown` is called: the route's page
   * is being built where nobody sees it yet, and what a controller does once ready is meant for a page
   * on screen.
   */
  holdReadyUntilShown(routeId: number): { shown: () => void } {
    this.unshownRoutes.add(routeId);
    return {
      shown: () => {
        if (!this.unshownRoutes.delete(routeId)) return;
        for (const [registration, ready] of [...this.readyOnceShown]) {
          if ([...registration.routes].some((id) => this.unshownRoutes.has(id))) continue;
          this.readyOnceShown.delete(registration);
          ready();
        }
      },
    };
  }

  /** Called when a route is removed: closes every controller that no remaining route holds. */
  releaseRoute(routeId: number): void {
    this.unshownRoutes.delete(routeId);
    for (const registration of [...this.registrations.values()]) {
      if (!registration.routes.delete(routeId) || registration.routes.size > 0) continue;
      this.remove(registration);
    }
  }

  private remove(registration: Registration): void {
    this.registrations.delete(registration.type);
    registration.cancelReady?.();
    if (registration.instance) this.close(registration.type, registration.instance);
  }

  private close(type: ControllerType, instance: Controller): void {
    try {
      instance.onClose();
    } catch (error) {
      // A controller that fails to clean up must not keep the route it belonged to alive.
      logError(`${type.name} failed to close`, { error });
    }
  }
}
