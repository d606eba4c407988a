import { L } from '@/app/i18n/l.ts';
import { logDebug, logWarning } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { chooseStyle, type StyleChoiceHost } from './style-choice.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';

const START_DRAW_FROM_WEB_MS = 500;

/** The first style with this id, going through the groups in order. */
export function findModelInTabs(tabs: readonly DrawModelGroup[], modelId: number): DrawModel | undefined {
  for (const group of tabs) {
    const model = group.models.find((m) => m.modelId === modelId);
    if (model) return model;
  }
  return undefined;
}

/** Opens the model list of the first group with this name (or, without a name, this id). */
export function openModelList(
  tabs: readonly DrawModelGroup[],
  options: { fromBanner?: boolean; groupId?: string; groupName?: string },
): void {
  const { groupName, groupId, fromBanner = false } = options;
  const group = tabs.find((g) => (groupName !== undefined ? g.tabName === groupName : g.tabId === groupId));
  if (!group) {
    logDebug(`no home group named ${groupName ?? groupId ?? '(nothing)'}`);
    return;
  }
  void AppNavigator.instance.push('/home/model-list', { group, from_banner: fromBanner });
}

/** What a start-draw from the web needs: the groups, and a timer that ends with home. */
export interface StartDrawHost extends StyleChoiceHost {
  setTimer(callback: () => void, ms: number): unknown;
}

/**
 * A web page's script asked for a style: the page closes and, half a second later, the style is
 * chosen. Only an integer id is taken; the page's text is outside input.
 */
export function startDrawFromWeb(home: StartDrawHost, modelId: unknown): void {
  if (typeof modelId !== 'number' || !Number.isInteger(modelId)) {
    logWarning(`start draw from the web ignored: ${String(modelId)} is not a style id`);
    return;
  }
  AppNavigator.instance.pop();
  if (home.tabs.length === 0) return;
  const model = findModelInTabs(home.tabs, modelId);
  if (model) home.setTimer(() => void chooseStyle(home, model), START_DRAW_FROM_WEB_MS);
  else showToast(`${L.t('Model not found')} ${modelId}`);
}
