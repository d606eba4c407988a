/*
 * Turns navigation events into calls on the home controller. Both handlers look at the entry
 * beneath the moving one, and act only when that is "/home" and its controller is registered.
 */
import { logDebug } from '@/core/logging/app-logger.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { NavigationObserver } from '@/app/navigation/navigation-observer.ts';
import { routeSettingsText, type RouteEntry } from '@/app/navigation/page-spec.ts';
import { HomeController } from '@/catalogue/home/home-controller.ts';

/** Tells the home page when it is covered by a push or uncovered by a pop. */
export class AppRouteObserver implements NavigationObserver {
  constructor(private readonly registry: () => ControllerRegistry = () => ControllerRegistry.instance) {}

  /**
   * `previous` is the page being covered, and is undefined when nothing lies beneath.
   */
  onPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous?.name !== '/home') return;
    this.home()?.removeFavoritesGuide();
  }

  onPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    // Logged before the home check, so a pop between other pages leaves a line too.
    logDebug(`pop: ${routeSettingsText(previous)}, ${routeSettingsText(route)}`);
    if (previous?.name !== '/home') return;
    this.home()?.onReturnToHome();
  }

  private home(): HomeController | undefined {
    const registry = this.registry();
    return registry.isRegistered(HomeController) ? registry.find(HomeController) : undefined;
  }
}
