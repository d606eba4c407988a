import { logWarning } from '@/core/logging/app-logger.ts';
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { CatalogueService } from '../service/catalogue-service.ts';

/** What home shows of the catalogue's slots. */
export interface HomeCatalogue {
  readonly tabs: readonly DrawModelGroup[];
  readonly toolModels: readonly DrawModel[];
}

/** The groups and tool styles from the catalogue's slots; an empty answer is refreshed once, forced. */
export async function loadHomeCatalogue(
  catalogue: CatalogueService = CatalogueService.instance,
): Promise<HomeCatalogue> {
  const read = async (): Promise<HomeCatalogue> => ({
    tabs: (await catalogue.tabs) ?? [],
    toolModels: (await catalogue.toolGroup)?.models ?? [],
  });
  const first = await read();
  if (first.tabs.length > 0) return first;
  try {
    await catalogue.refreshHome(true);
  } catch (error) {
    logWarning('home catalogue refresh failed', { error });
  }
  return read();
}

/** The DIY templates from the catalogue's slot, loaded once when it is empty. */
export async function loadHomeDiyTemplates(
  catalogue: CatalogueService = CatalogueService.instance,
): Promise<readonly DiyLabTemplate[]> {
  const templates = (await catalogue.diyTemplates) ?? [];
  if (templates.length > 0) return templates;
  await catalogue.loadDiyTemplates();
  return (await catalogue.diyTemplates) ?? [];
}
