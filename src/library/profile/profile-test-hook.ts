import { findController } from '@/app/navigation/use-controller.ts';
import { HomeController } from '@/catalogue/home/home-controller.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { FavoriteDrawModel } from '../favorites/favorite-draw-model.ts';
import { FavoriteTable } from '../favorites/favorite-table.ts';
import { GallerySaver } from '../gallery/gallery-saver.ts';

// What the browser tests of the "Me" tab do beside the tab itself.

/** Saves each file into the app's album, oldest first; a save the library refuses fails the call. */
export async function saveToGallery(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (!(await GallerySaver.saveImage(path))) throw new Error(`the gallery refused ${path}`);
  }
}

/** Makes the styles (as the service writes them) the favourites, first to last, and shows them on home. */
export async function setFavoriteStyles(modelsJson: readonly unknown[]): Promise<void> {
  const table = new FavoriteTable();
  for (const row of await table.queryAll()) await table.deleteByModelId(row.modelId);
  for (const json of modelsJson)
    await table.insertIfAbsent(FavoriteDrawModel.fromDrawModel(DrawModel.fromJson(json)));
  await findController(HomeController).refreshFavoriteCategory();
}
