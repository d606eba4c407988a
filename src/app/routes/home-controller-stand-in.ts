import { action, makeObservable, observableRef } from 'mobx';
import { createRef } from 'react';
import type { DrawModelGroup } from '../../catalogue/models/draw-model-group.ts';
import { showFavoritesGuide } from '../../library/favorites/favorites-guide.tsx';
import { loadFavoriteCategory } from '../../library/favorites/load-favorite-category.ts';
import type { OverlayHandle } from '../../ui/overlay/overlay-store.ts';
import { lazyBinding } from '../navigation/binding.ts';
import { BaseController } from './base-controller.ts';

/**
 * Stands for the home page's controller until the home page exists: the operations the route observer
 * calls, and the favourites group and guide that the "Me" tab reads.
 */
export class HomeController extends BaseController {
  /** The synthetic "❤️ Favorite" group the "Me" tab shows; none when it could not be read. */
  favoriteGroup: DrawModelGroup | undefined = undefined;
  /** The bottom bar's "Me" tab; the home page attaches it. */
  readonly meTabKey = createRef<HTMLElement>();
  /** The favourites guide while it is on screen. */
  favoriteGuideEntry: OverlayHandle | undefined = undefined;

  constructor() {
    super();
    makeObservable<HomeController, 'setFavoriteGroup'>(this, {
      favoriteGroup: observableRef,
      setFavoriteGroup: action,
    });
  }

  /** Called each time a pop uncovers "/home". */
  onReturnToHome(): void {
    // the home page fills this in
  }

  /** Called when a page is pushed over "/home" (and when the home page switches tabs). */
  removeFavoritesGuide(): void {
    this.favoriteGuideEntry?.remove();
    this.favoriteGuideEntry = undefined;
  }

  /** Reloads the favourites group after the user changed a favourite, then shows the guide once. */
  async refreshFavoriteCategory(): Promise<void> {
    this.setFavoriteGroup(await loadFavoriteCategory());
    this.showFavoritesGuide();
  }

  showFavoritesGuide(): void {
    showFavoritesGuide(this);
  }

  private setFavoriteGroup(group: DrawModelGroup | undefined): void {
    this.favoriteGroup = group;
  }
}

export const HomeBinding = lazyBinding(HomeController, () => new HomeController());
