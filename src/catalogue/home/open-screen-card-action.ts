import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { setting } from '@/core/settings.ts';
import { trackAttributionToken } from '@/telemetry/attribution/track-attribution-event.ts';
import {
  logDailyUserScreenEndEvent,
  logDailyUserScreenStartEvent,
  logNewUserScreenEndEvent,
  logNewUserScreenStartEvent,
} from '@/telemetry/events/home-events.ts';
import type { OpenScreenListModel } from '../models/open-screen-list-model.ts';
import { ActionRouter, type ActionRouterHost } from './action-router.ts';

/** The open screen's attribution event; unset, the token is its readable role name. */
const OPEN_SCREEN_TOKEN = setting('VITE_ADJUST_TOKEN_OPEN_SCREEN', 'open_screen');

export function trackOpenScreenAdjustEvent(): void {
  trackAttributionToken(OPEN_SCREEN_TOKEN);
}

function readActionArgs(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`"action_args" is not a JSON object: ${text}`);
  return { ...(value as Record<string, unknown>) };
}

/**
 * The open screen's button on the card at `position` (0-based): its events, the page closed, and the
 * card's action routed as the user's own choice, wherever it leads.
 */
export async function openScreenCardAction(
  home: ActionRouterHost,
  card: OpenScreenListModel,
  position: number,
): Promise<void> {
  const n = position + 1;
  logNewUserScreenEndEvent(n, 'click');
  logDailyUserScreenEndEvent(n, 'click');
  logNewUserScreenStartEvent(n);
  logDailyUserScreenStartEvent(n);
  trackOpenScreenAdjustEvent();
  try {
    const args = readActionArgs(card.actionArgs);
    args.screen_index = n;
    logDebug(`解析action_args--${JSON.stringify(args)}`);
    AppNavigator.instance.pop();
    await ActionRouter.handleAction(home, args, false, { refresh: false });
  } catch (error) {
    logError(`解析action_args失败--${String(error)}`, { error });
  }
}
