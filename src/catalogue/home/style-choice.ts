import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { ModelType, type DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { openWebActivityPage, START_DRAW_CHANNEL } from './open-web-activity-page.ts';
import { externalOpener } from '@/platform/external-opener/current-external-opener.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { logClickActivityEvent } from '@/telemetry/events/home-events.ts';
import {
  logDailyUserChoosetypeEvent,
  logGroupshotStartEvent,
  logMinimeStartEvent,
  logNewUserChoosetypeEvent,
  logNewUserGroupshotChoosestyleEvent,
  logNewUserMinimeChoosestyleEvent,
  logNewUserYouandmeChoosestyleEvent,
  logYouandmeStartEvent,
} from '@/telemetry/events/prepare-events.ts';
import { ResultSource } from '../models/result-source.ts';

/** What the style choice needs of the home page's controller. */
export interface StyleChoiceHost {
  /** The home groups, in server order. */
  readonly tabs: readonly DrawModelGroup[];
  /** The start-draw handler that activity pages call with a style id. */
  startDrawFromWeb(modelId: unknown): void;
}

export interface StyleChoiceOptions {
  readonly screenIndex?: number;
  readonly fromBanner?: boolean;
  readonly source?: ResultSource;
}

/** A picture style was picked: the choice events, a light tap, and the photo page. */
export async function chooseStyle(
  _host: StyleChoiceHost,
  model: DrawModel,
  options: StyleChoiceOptions = {},
): Promise<void> {
  const id = model.modelId;
  logNewUserChoosetypeEvent(id);
  logDailyUserChoosetypeEvent(id);
  if (model.modelType === ModelType.groupShot) {
    logGroupshotStartEvent(id);
    logNewUserGroupshotChoosestyleEvent(id);
  } else if (model.modelType === ModelType.couple) {
    logYouandmeStartEvent(id);
    logNewUserYouandmeChoosestyleEvent(id);
  } else if (model.modelType === ModelType.miniMe) {
    logMinimeStartEvent(id);
    logNewUserMinimeChoosestyleEvent(id);
  }
  haptics().lightImpact();
  void AppNavigator.instance.push('/gallery', {
    draw_model: model,
    screen_index: options.screenIndex,
    from_banner: options.fromBanner ?? false,
    source: options.source ?? ResultSource.home,
  });
}

function asksToOpenOutside(link: string): boolean {
  try {
    return new URL(link).searchParams.get('external') === '1';
  } catch {
    return false;
  }
}

/**
 * An activity link opens outside the application when its query says "external=1" (and is dropped
 * when nothing outside can take it), else in the in-app web page with the start-draw channel.
 */
export async function openActivityLink(
  host: StyleChoiceHost,
  link: string | undefined,
  activityId?: number,
): Promise<void> {
  if (link === undefined) return;
  if (activityId !== undefined) logClickActivityEvent(activityId);
  if (asksToOpenOutside(link)) {
    const opener = externalOpener();
    if (await opener.canOpen(link)) await opener.open(link);
    else logDebug(`activity link not opened outside: ${link}`);
    return;
  }
  void openWebActivityPage(link, {
    actions: [{ name: START_DRAW_CHANNEL, onMessage: (id) => host.startDrawFromWeb(id) }],
  });
}
