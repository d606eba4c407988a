/*
 * Finds a style by the text of its id among the home's groups and opens it through
 * `openCatalogueModel`, so its content type picks the page. An id found nowhere is logged and
 * opens nothing.
 */
import { logDebug } from '@/core/logging/app-logger.ts';
import type { DrawModel } from '../models/draw-model.ts';
import { GROUP_SHOT_GROUP_NAME } from '../service/catalogue-groups.ts';
import { openCatalogueModel } from './open-catalogue-model.ts';
import type { StyleChoiceHost, StyleChoiceOptions } from './style-choice.ts';

function findStyle(host: StyleChoiceHost, idText: string, groupShotOnly: boolean): DrawModel | undefined {
  // Only the first group whose name contains the group-shot name is searched, so a style held
  // elsewhere is not found even if its id exists.
  const groups = groupShotOnly
    ? host.tabs.filter((group) => group.tabName.includes(GROUP_SHOT_GROUP_NAME)).slice(0, 1)
    : host.tabs;
  for (const group of groups) {
    // Ids are compared as text: "12" finds style 12, but "012" does not. A style listed in several
    // groups is taken from the first.
    const found = group.models.find((model) => String(model.modelId) === idText);
    if (found) return found;
  }
  return undefined;
}

/** A banner or a notification names a style by its id: it opens as its content type says. */
export async function openStyleById(
  host: StyleChoiceHost,
  idText: string,
  groupShotOnly: boolean,
  options: Omit<StyleChoiceOptions, 'source'> = {},
): Promise<void> {
  const model = findStyle(host, idText, groupShotOnly);
  if (!model) {
    logDebug(`style ${idText} is in no home group`);
    return;
  }
  await openCatalogueModel(model, { ...options, home: host });
}
