import { provideHomeHooks } from '@/catalogue/home/home-hooks.ts';
import { showFavoritesGuide } from './favorites-guide.tsx';
import { loadFavoriteCategory } from './load-favorite-category.ts';

/** Hands home the favourites this library keeps, in place of its empty stand-in. */
export function installFavoriteHomeHooks(): void {
  provideHomeHooks({
    favorites: {
      loadFavoriteCategory: () => loadFavoriteCategory(),
      showFavoritesGuide: (home) => showFavoritesGuide(home),
    },
  });
}
