import { logDebug } from '@/core/logging/app-logger.ts';
import type { BannerItem } from '../models/banner-item.ts';
import { ModelType } from '../models/draw-model.ts';
import {
  logDailyUserBannerStartEvent,
  logNewUserBannerClickEvent,
  logNewUserBannerStartEvent,
} from './banner-events.ts';
import { openModelList } from './home-router-targets.ts';
import { openStyleById } from './open-style-by-id.ts';
import { openActivityLink, type StyleChoiceHost } from './style-choice.ts';

/** What a banner asks for when tapped, by its click_action_type. */
export const BannerAction = Object.freeze({ style: 0, modelList: 1, activity: 2 });

/** A whole number written as digits, as the service writes ids and types into banner arguments. */
export function integerOfText(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * A banner was tapped at place `reportedIndex`: the banner events for a banner of the catalogue, then
 * what its arguments name (a style, a group's list, an activity page). Arguments that name nothing
 * the application has open nothing.
 */
export async function onBannerTap(
  home: StyleChoiceHost,
  banner: BannerItem,
  reportedIndex: number,
): Promise<void> {
  if (banner.id !== '') {
    logNewUserBannerClickEvent(banner.id);
    logNewUserBannerStartEvent(reportedIndex);
    logDailyUserBannerStartEvent(reportedIndex);
  }
  const args = banner.actionArgs;
  switch (banner.clickActionType) {
    case BannerAction.style: {
      if (args.modelId === undefined) return;
      const modelType = args.modelType === undefined ? 0 : integerOfText(args.modelType);
      if (modelType === undefined) {
        logDebug(`banner ${banner.id}: model type ${args.modelType} is not a number`);
        return;
      }
      await openStyleById(home, args.modelId, modelType === ModelType.groupShot, { fromBanner: true });
      return;
    }
    case BannerAction.modelList:
      // Without a tab id the banner names no group; a group without one must not answer for it.
      if (args.tabId !== undefined) openModelList(home.tabs, { groupId: args.tabId, fromBanner: true });
      return;
    case BannerAction.activity:
      await openActivityLink(home, args.url, integerOfText(args.modelId));
      return;
    default:
      logDebug(`banner ${banner.id}: click action ${banner.clickActionType} opens nothing`);
  }
}
