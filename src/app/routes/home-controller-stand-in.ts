import { lazyBinding } from '../navigation/binding.ts';
import { BaseController } from './base-controller.ts';

/**
 * Stands for the home page's controller until the home page exists: the two operations the route
 * observer calls, doing nothing yet.
 */
export class HomeController extends BaseController {
  /** Called each time a pop uncovers "/home". */
  onReturnToHome(): void {
    // the home page fills this in
  }

  /** Called when a page is pushed over "/home". */
  removeFavoritesGuide(): void {
    // the home page fills this in
  }
}

export const HomeBinding = lazyBinding(HomeController, () => new HomeController());
