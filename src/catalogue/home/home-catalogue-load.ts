import { logWarning } from '@/core/logging/app-logger.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import type { HomeController } from './home-controller.ts';

/**
 * The groups and tool styles from the catalogue's slots; an empty answer is refreshed once, forced.
 * Then the choose-type guide and the favourites.
 */
export async function loadHomeCatalogue(home: HomeController): Promise<void> {
  const catalogue = CatalogueService.instance;
  const read = async () => {
    const tabs = (await catalogue.tabs) ?? [];
    const toolModels = (await catalogue.toolGroup)?.models ?? [];
    home.setCatalogue({ tabs, toolModels });
  };
  await read();
  if (home.tabs.length === 0) {
    try {
      await catalogue.refreshHome(true);
    } catch (error) {
      logWarning('home catalogue refresh failed', { error });
    }
    await read();
  }
  home.setCatalogue({ catalogueLoaded: true });
  await setupChooseTypeGuide(home);
  const favorites = await home.loadFavoriteGroup();
  if (favorites) home.setFavoriteGroup(favorites);
}

async function setupChooseTypeGuide(home: HomeController): Promise<void> {
  void home.hooks.push
    .requestPushPermissionOnce(home)
    .catch((error: unknown) => logWarning('notification permission not asked', { error }));
  const setup = await home.hooks.guide.setupChooseTypeGuide(home);
  if (setup === 'show') {
    home.afterNextFrame(() => void home.showGuide());
    return;
  }
  if (setup === 'unavailable') home.chooseTypeLockLifted = true;
  // A guide that cannot show must not hold the banner's autoplay back for the whole run either.
  home.setCatalogue({ guideDone: true });
}

export async function loadHomeDiyTemplates(home: HomeController): Promise<void> {
  const catalogue = CatalogueService.instance;
  let diyTemplates = (await catalogue.diyTemplates) ?? [];
  if (diyTemplates.length === 0) {
    await catalogue.loadDiyTemplates();
    diyTemplates = (await catalogue.diyTemplates) ?? [];
  }
  home.setCatalogue({ diyTemplates });
}
