import type { DrawModel } from '../catalogue/models/draw-model.ts';
import type { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { groupFeatureOf } from './group-feature.ts';

/** The home tab a feature's other styles come from, by how its name ends. */
const TAB_ENDINGS = { youAndMe: 'You & Me', miniMe: 'Mini Me', groupShot: 'Group Shot' } as const;

/**
 * The styles the group page offers beside `model`: the models of the first home tab whose name ends
 * with the feature's word (a group shot's for any model that is neither You & Me nor Mini Me), none
 * when home has no such tab.
 */
export function groupMoreStyles(model: DrawModel, tabs: readonly DrawModelGroup[]): DrawModel[] {
  const feature = groupFeatureOf(model);
  const ending =
    feature === 'youAndMe' || feature === 'miniMe' ? TAB_ENDINGS[feature] : TAB_ENDINGS.groupShot;
  const tab = tabs.find((group) => group.tabName.endsWith(ending));
  return tab ? [...tab.models] : [];
}
