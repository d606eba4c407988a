import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { DrawModel } from '../models/draw-model.ts';
import { ResultSource } from '../models/result-source.ts';
import { logDailyUserTooltabModeclickEvent, logNewUserTooltabModeclickEvent } from './home-tool-events.ts';
import { openCatalogueModel } from './open-catalogue-model.ts';
import type { StyleChoiceHost } from './style-choice.ts';

/** The tool that stands for the animated videos: it lists them instead of opening a style. */
export const ANIMATED_VIDEO_TOOL_ID = 30002;
const ANIMATED_VIDEO_GROUP_ENDING = 'Animated Video';

/**
 * A tool card was tapped: the tool opens as a catalogue style does, except the animated-video tool,
 * which lists the first group of animated videos (and does nothing, logging nothing, without one).
 * `toolId` is the card's place as the page counts it.
 */
export function onToolTap(home: StyleChoiceHost, tool: DrawModel, toolId: number): void {
  if (tool.modelId !== ANIMATED_VIDEO_TOOL_ID) {
    void openCatalogueModel(tool, { home, source: ResultSource.home });
  } else {
    const group = home.tabs.find((g) => g.tabName.endsWith(ANIMATED_VIDEO_GROUP_ENDING));
    if (!group) return;
    void AppNavigator.instance.push('/home/model-list', { group });
  }
  logNewUserTooltabModeclickEvent(toolId, tool.modelId);
  logDailyUserTooltabModeclickEvent(toolId, tool.modelId);
}
