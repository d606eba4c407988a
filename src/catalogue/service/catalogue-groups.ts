import type { DrawModelGroup } from '../models/draw-model-group.ts';

export const TOOLS_GROUP_NAME = 'Tools';
export const FOR_YOU_GROUP_NAME = 'For You';
export const GROUP_SHOT_GROUP_NAME = 'Group Shot';

/** The tool group is the one named exactly "Tools". */
export function isToolsGroup(group: DrawModelGroup): boolean {
  return group.tabName === TOOLS_GROUP_NAME;
}

/** The first group whose name contains "For You" (between other words too), which takes the personalised styles. */
export function pickForYouGroup(groups: readonly DrawModelGroup[]): DrawModelGroup | undefined {
  return groups.find((group) => group.tabName.includes(FOR_YOU_GROUP_NAME));
}
