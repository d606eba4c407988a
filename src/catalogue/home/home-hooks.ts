import { provideService, service } from '@/core/services.ts';
import type { AuthorizationStatus, RemoteMessage } from '@/platform/firebase/firebase-messaging.ts';
import type { RefObject } from 'react';
import type { OverlayHandle } from '@/ui/overlay/overlay-store.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import type { ActionRouterHost } from './action-router.ts';
import type { StyleChoiceHost } from './style-choice.ts';
import type { VideoRenderSlot } from './video-render-slot.ts';

/** How the notification that opened the application was tapped. */
export type NotificationClickType = 'launch' | 'background';

/** Push messages as the home page meets them. */
export interface HomePushHooks {
  /** The message whose notification started the application, or none. */
  initialMessage(): Promise<RemoteMessage | null>;
  /** Answers true when the payload started a navigation of its own. */
  handlePushPayload(
    home: ActionRouterHost,
    data: Readonly<Record<string, unknown>>,
    isClick: boolean,
    isLaunch: boolean,
  ): Promise<boolean>;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  logNotificationClick(type: NotificationClickType, data: Readonly<Record<string, unknown>>): void;
  /** Asks for the notification permission once per install; later runs refresh the token report. */
  requestPushPermissionOnce(): Promise<void>;
  reportPushToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
}

/** What a finished render reaches on home: its slot, and the home styles to name a failed one. */
export interface VideoRenderHost {
  readonly renders: VideoRenderSlot;
  isSameModel(modelId: number): DrawModel | undefined;
}

/** Finished video renders, shown as a dialog on home. */
export interface HomeRenderHooks {
  handleVideoRenderFinished(
    home: VideoRenderHost,
    requestId: string | undefined,
    drawStatus?: string,
  ): Promise<void>;
  /** Looks for a render left unfinished by the previous run. */
  resumeUnfinishedRender(home: Pick<ActionRouterHost, 'onVideoRenderFinished'>): Promise<void>;
}

/** What the choose-type guide's set-up decided. */
export type ChooseTypeGuideSetup =
  /** The guide was completed before. */
  | 'done'
  /** The guide's banner is in place and the guide is to be shown after the next frame. */
  | 'show'
  /** The guide cannot be shown in this run. */
  | 'unavailable';

/** What the choose-type guide reaches on home: the groups its banner joins, the banner, the style choice. */
export interface ChooseTypeGuideHost extends StyleChoiceHost {
  setTabs(tabs: readonly DrawModelGroup[]): void;
  readonly bannerTargetKey: RefObject<HTMLElement | null>;
}

export interface HomeGuideHooks {
  setupChooseTypeGuide(home: ChooseTypeGuideHost): Promise<ChooseTypeGuideSetup>;
  /** Shows the guide over its target; answers when the user has finished with it. */
  showChooseTypeGuide(home: ChooseTypeGuideHost): Promise<void>;
}

/** What the favourites guide reaches on home: the "Me" tab, and the guide while it is on screen. */
export interface FavoritesGuideHost {
  readonly meTabKey: RefObject<HTMLElement | null>;
  readonly favoriteGuideEntry: OverlayHandle | undefined;
}

/** The user's favourites, which the local library keeps above the catalogue. */
export interface HomeFavoriteHooks {
  /** The synthetic favourites group; none when it cannot be read. */
  loadFavoriteCategory(): Promise<DrawModelGroup | undefined>;
  /** Points at the "Me" tab once per install, after the first favourite; answers the guide it put up. */
  showFavoritesGuide(home: FavoritesGuideHost): OverlayHandle | undefined;
}

/** The areas that plug into home once they exist; each answers as a quiet stand-in until then. */
export interface HomeHooks {
  readonly push: HomePushHooks;
  readonly favorites: HomeFavoriteHooks;
  /** Absent until the video area has plugged in: finished renders then go unseen. */
  readonly render?: HomeRenderHooks;
  readonly guide: HomeGuideHooks;
}

const quietPush: HomePushHooks = {
  initialMessage: async () => null,
  handlePushPayload: async () => false,
  onMessageOpenedApp: () => () => {},
  onMessage: () => () => {},
  logNotificationClick: () => {},
  requestPushPermissionOnce: async () => {},
  reportPushToken: async () => {},
  getToken: async () => null,
};

// A home without the guide plugged in (a test without views) shows none and holds no tab back for it.
const noGuide: HomeGuideHooks = {
  setupChooseTypeGuide: async () => 'unavailable',
  showChooseTypeGuide: async () => {},
};

const noFavorites: HomeFavoriteHooks = {
  loadFavoriteCategory: async () => undefined,
  showFavoritesGuide: () => undefined,
};

const KEY = 'HomeHooks';

export function homeHooks(): HomeHooks {
  return service<HomeHooks>(KEY, () => ({
    push: quietPush,
    favorites: noFavorites,
    guide: noGuide,
  }));
}

/** Plugs an area in; the other areas keep what they had. */
export function provideHomeHooks(hooks: Partial<HomeHooks>): void {
  provideService<HomeHooks>(KEY, { ...homeHooks(), ...hooks });
}

/** The notification-settings answer that lets the token be read. */
export const PUSH_AUTHORIZED: AuthorizationStatus = 'authorized';
