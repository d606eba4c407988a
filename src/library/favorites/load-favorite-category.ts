import { logError } from '@/core/logging/app-logger.ts';
import { DrawModelGroup } from '@/catalogue/models/draw-model-group.ts';
import {
  registerFavoriteCatalogueStore,
  type FavoriteCatalogueStore,
} from '@/catalogue/service/sync-favorites-with-catalogue.ts';
import { FavoriteDrawModel } from './favorite-draw-model.ts';
import { FavoriteTable } from './favorite-table.ts';

export const FAVORITE_GROUP_NAME = '❤️ Favorite';
/** The in-memory kind that marks the favourites group among the catalogue's groups. */
export const FAVORITE_GROUP_TYPE = 1;

/** The synthetic favourites group, in table order; nothing (after logging why) when it cannot be read. */
export async function loadFavoriteCategory(table = new FavoriteTable()): Promise<DrawModelGroup | undefined> {
  try {
    const rows = await table.queryAll();
    return new DrawModelGroup({
      tabName: FAVORITE_GROUP_NAME,
      type: FAVORITE_GROUP_TYPE,
      models: rows.map((row) => row.toDrawModel()),
    });
  } catch (error) {
    logError('load favorite category failed', { error });
    return undefined;
  }
}

/** The favourites as the catalogue's refresh sees them. */
export function favoriteCatalogueStore(table = new FavoriteTable()): FavoriteCatalogueStore {
  return {
    loadFavoriteModels: async () => (await loadFavoriteCategory(table))?.models,
    updateFromCatalogue: (model) => table.updateIfPresent(FavoriteDrawModel.fromDrawModel(model)),
  };
}

/** Lets each catalogue load rewrite the stored favourites from the fresh catalogue. */
export function registerFavoritesWithCatalogue(): void {
  registerFavoriteCatalogueStore(favoriteCatalogueStore());
}
