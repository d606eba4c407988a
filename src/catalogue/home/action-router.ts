import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { openStyleById } from './open-style-by-id.ts';
import { openActivityLink, type StyleChoiceHost } from './style-choice.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { openModelList } from './home-router-targets.ts';
import { markOpenScreenAdShown } from './open-screen-mark.ts';

/** What an action reaches on home: its groups (filled first when empty), the style choice, finished renders. */
export interface ActionRouterHost extends StyleChoiceHost {
  setTabs(tabs: readonly DrawModelGroup[]): void;
  onVideoRenderFinished(requestId: string, drawStatus?: string): Promise<void>;
}

/** Action arguments: a small JSON object whose first known key says where to go. */
export type ActionArguments = Readonly<Record<string, unknown>>;

function optionalText(args: ActionArguments, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`action "${key}" must be a text, not ${typeof value}`);
  return value;
}

/** A style id comes as a number or as its decimal text; a number is written as its decimal text. */
function optionalModelId(args: ActionArguments): string | undefined {
  const value = args.model_id;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new TypeError(`action "model_id" must be an integer or a text, not ${JSON.stringify(value)}`);
}

/** Where the choice was made; links carry it as text. Anything that is no integer is left out. */
function screenIndexOf(args: ActionArguments): number | undefined {
  const value = args.screen_index;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

async function ensureTabs(home: ActionRouterHost): Promise<void> {
  if (home.tabs.length > 0) return;
  const catalogue = CatalogueService.instance;
  await catalogue.refreshHome();
  home.setTabs((await catalogue.tabs) ?? []);
}

/**
 * Opening the open screen needs its cards: without them the page has nothing to show, so it is neither
 * opened nor marked as shown today.
 */
async function openOpenScreen(): Promise<void> {
  const catalogue = CatalogueService.instance;
  if (!catalogue.lastHomeModelConfig) await catalogue.refreshHome();
  const cards = catalogue.lastHomeModelConfig?.openScreenList ?? [];
  if (cards.length === 0) {
    logDebug('open screen asked for, but the configuration has no cards');
    return;
  }
  await markOpenScreenAdShown();
  void AppNavigator.instance.push('/open-screen');
}

async function route(
  home: ActionRouterHost,
  args: ActionArguments,
  launch: boolean,
  refresh: boolean,
): Promise<void> {
  if (refresh) await ensureTabs(home);
  const tabName = optionalText(args, 'tab_name');
  const modelId = optionalModelId(args);
  const renderRequestId = optionalText(args, 'render_request_id');
  const url = optionalText(args, 'url');
  const openScreen = optionalText(args, 'open_screen');
  const coversAnotherPage = refresh && !launch && AppNavigator.instance.top?.name !== '/home';

  if (tabName !== undefined) {
    if (!coversAnotherPage) openModelList(home.tabs, { groupName: tabName });
  } else if (modelId !== undefined) {
    if (!coversAnotherPage) await openStyleById(home, modelId, false, { screenIndex: screenIndexOf(args) });
  } else if (renderRequestId !== undefined) {
    const status = args.draw_status;
    if (typeof status !== 'string')
      throw new TypeError('action "render_request_id" needs a "draw_status" text');
    await home.onVideoRenderFinished(renderRequestId, status);
  } else if (url !== undefined) {
    await openActivityLink(home, url);
  } else if (openScreen !== undefined) {
    await openOpenScreen();
  }
}

/**
 * Routes a banner, open-screen, push or link action. With `refresh` (the default) a list or a model
 * opens only at launch or while home is on top, so a push does not cover the page the user is on. An
 * action that cannot be read (a value of the wrong type) opens nothing; the reason is logged.
 */
async function handleAction(
  home: ActionRouterHost,
  args: ActionArguments,
  launch: boolean,
  options: { refresh?: boolean } = {},
): Promise<void> {
  try {
    await route(home, args, launch, options.refresh ?? true);
  } catch (error) {
    logError(`action not handled: ${argumentsText(args)}`, { error });
  }
}

function argumentsText(args: ActionArguments): string {
  try {
    return JSON.stringify(args);
  } catch {
    return '(unprintable arguments)';
  }
}

export const ActionRouter = Object.freeze({ handleAction });
