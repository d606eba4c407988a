import { provideService, service } from '@/core/services.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/**
 * What the catalogue needs of the local favourites, registered by the library once its table exists.
 * Until then nothing is registered and the favourites are left alone.
 */
export interface FavoriteCatalogueStore {
  /** The models of the favourites group in table order; nothing when it cannot be loaded. */
  loadFavoriteModels(): Promise<readonly DrawModel[] | undefined>;
  /** Rewrites the stored favourite of the model's id from the catalogue model; nothing when none is stored. */
  updateFromCatalogue(model: DrawModel): Promise<void>;
}

const KEY = 'FavoriteCatalogueStore';

export function registerFavoriteCatalogueStore(store: FavoriteCatalogueStore): void {
  provideService<FavoriteCatalogueStore | undefined>(KEY, store);
}

export function registeredFavoriteCatalogueStore(): FavoriteCatalogueStore | undefined {
  return service<FavoriteCatalogueStore | undefined>(KEY, () => undefined);
}

/** Every model of the groups in group order, each id once (the first occurrence kept). */
export function uniqueCatalogueModels(groups: readonly DrawModelGroup[]): DrawModel[] {
  const seen = new Set<number>();
  const models: DrawModel[] = [];
  for (const group of groups)
    for (const model of group.models) {
      if (seen.has(model.modelId)) continue;
      seen.add(model.modelId);
      models.push(model);
    }
  return models;
}

/**
 * Keeps the stored favourites in step with a freshly loaded catalogue: each favourite still in the
 * catalogue is rewritten from it; the others stay as stored. The rewrites are started one after
 * another without waiting, and their failures are not reported.
 */
export async function syncFavoritesWithCatalogue(
  groups: readonly DrawModelGroup[],
  store: FavoriteCatalogueStore | undefined = registeredFavoriteCatalogueStore(),
): Promise<void> {
  if (!store) return;
  const favorites = await store.loadFavoriteModels();
  if (!favorites || favorites.length === 0) return;
  const catalogue = new Map(uniqueCatalogueModels(groups).map((model) => [model.modelId, model]));
  for (const favorite of favorites) {
    const match = catalogue.get(favorite.modelId);
    if (match) void ignoreFailure(store.updateFromCatalogue(match), 'refreshing a favourite style');
  }
}
