import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { logDebug, logError, logWarning } from '@/core/logging/app-logger.ts';
import { afterNextPaint } from '@/app/navigation/after-next-paint.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { AppController } from '@/app/routes/app-controller.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { AuthorizationStatus } from '@/platform/firebase/firebase-messaging.ts';
import { reportLaunchRetentionAttribution } from '@/telemetry/attribution/attribution-rules.ts';
import {
  logDailyUserDiylabtabClickEvent,
  logDailyUserFirstopenEvent,
  logDailyUserTooltabClickEvent,
  logNewUserDiylabtabClickEvent,
  logNewUserTooltabClickEvent,
} from '@/telemetry/events/home-events.ts';
import { TabIndexController } from '@/ui/tabs/tab-index-controller.ts';
import type { OverlayHandle } from '@/ui/overlay/overlay-store.ts';
import type { SwiperController } from '@/ui/paging/swiper-controller.ts';
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { ChooseTypeGuide } from './choose-type-guide.ts';
import { DrawerStateNotifier } from './drawer-state.ts';
import { FirstScreenCovers } from './first-screen-covers.ts';
import { ExitPressGate } from './home-back-press.ts';
import { loadHomeCatalogue, loadHomeDiyTemplates } from './home-catalogue-load.ts';
import { homeHooks, PUSH_AUTHORIZED } from './home-hooks.ts';
import { HomeLaunchFlow } from './home-launch-flow.ts';
import { findModelInTabs, startDrawFromWeb } from './home-router-targets.ts';
import { HomeTab } from './home-tabs.ts';
import { VideoRenderSlot } from './video-render-slot.ts';

/** What the controller takes from outside; the application's own by default. */
export interface HomeControllerDeps {
  readonly loadFavoriteGroup?: () => Promise<DrawModelGroup | undefined>;
  readonly loadAiConfig?: () => Promise<void>;
  readonly checkForUpdate?: () => Promise<void>;
  readonly afterNextFrame?: (run: () => void) => void;
}

function loadAiConfigOfApp(): Promise<void> {
  const registry = ControllerRegistry.instance;
  if (!registry.isRegistered(AppController)) return Promise.resolve();
  return registry.find(AppController).loadAiConfig();
}

const checkForUpdateLazily = async (): Promise<void> =>
  (await import('../update/check-for-update.tsx')).checkForUpdate();

/** The page's scroll view, shared by the home tab pages that scroll together. */
export interface ScrollHolder {
  element: HTMLElement | null;
}

/** The banner carousel's pages, made by the carousel's own code when it first shows. */
export interface SwiperHolder {
  controller: SwiperController | undefined;
}

type CatalogueFields = Pick<HomeController, 'tabs' | 'toolModels' | 'diyTemplates' | 'catalogueLoaded'>;

/**
 * The controller of "/home": what the home views show, the tab and drawer state, and the objects that
 * act around home (the launch sequence with its links and pushes, the choose-type guide, finished
 * renders), which it holds and tells when home is uncovered.
 */
export class HomeController extends BaseController {
  readonly tabController = new TabIndexController(4, HomeTab.styles);
  currentTab: number = HomeTab.styles;
  tabs: readonly DrawModelGroup[] = [];
  toolModels: readonly DrawModel[] = [];
  /** The synthetic "❤️ Favorite" group the "Me" tab shows; none when it could not be read. */
  favoriteGroup: DrawModelGroup | undefined = undefined;
  diyTemplates: readonly DiyLabTemplate[] = [];
  /** False until the first catalogue load has ended; the Styles page shows its skeleton until then. */
  catalogueLoaded = false;
  readonly bannerTargetKey = createRef<HTMLElement>();
  /** The bottom bar's "Me" tab; the home page attaches it. */
  readonly meTabKey = createRef<HTMLElement>();
  readonly sharedScrollController: ScrollHolder = { element: null };
  readonly bannerSwiperController: SwiperHolder = { controller: undefined };
  readonly drawerState = new DrawerStateNotifier();
  readonly exitPress = new ExitPressGate();
  readonly renders = new VideoRenderSlot();
  readonly guide: ChooseTypeGuide;
  readonly launch: HomeLaunchFlow;
  private favoritesGuide: OverlayHandle | undefined = undefined;

  private readonly loadFavoriteGroup: () => Promise<DrawModelGroup | undefined>;
  private readonly loadAiConfig: () => Promise<void>;

  constructor(deps: HomeControllerDeps = {}) {
    super();
    this.loadFavoriteGroup = deps.loadFavoriteGroup ?? (() => homeHooks().favorites.loadFavoriteCategory());
    this.loadAiConfig = deps.loadAiConfig ?? loadAiConfigOfApp;
    this.guide = new ChooseTypeGuide({
      home: this,
      afterNextFrame: deps.afterNextFrame ?? ((run) => this.addDisposer(afterNextPaint(run))),
    });
    this.launch = new HomeLaunchFlow({
      home: this,
      lifetime: this,
      guide: this.guide,
      checkForUpdate: deps.checkForUpdate ?? checkForUpdateLazily,
    });
    makeObservable<HomeController, 'setCatalogue'>(this, {
      currentTab: observable,
      tabs: observableRef,
      toolModels: observableRef,
      favoriteGroup: observableRef,
      diyTemplates: observableRef,
      catalogueLoaded: observable,
      setTabs: action,
      setFavoriteGroup: action,
      setCatalogue: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(this.tabController.addListener(() => this.onTabChanged()));
    logDailyUserFirstopenEvent();
    void reportLaunchRetentionAttribution();
    void this.loadCatalogue().catch((error: unknown) => logError('home catalogue not loaded', { error }));
    void this.loadDiyTemplates().catch((error: unknown) => logWarning('DIY templates not loaded', { error }));
    void this.loadAiConfig().catch((error: unknown) => logWarning('aiconfig not loaded', { error }));
  }

  override onReady(): void {
    super.onReady();
    this.launch.start();
  }

  setTabs(tabs: readonly DrawModelGroup[]): void {
    this.tabs = tabs;
  }

  private setCatalogue(fields: Partial<CatalogueFields>): void {
    Object.assign(this, fields);
  }

  /** Fills the groups and tool styles, sets the choose-type guide up, then loads the favourites. */
  private async loadCatalogue(): Promise<void> {
    const catalogue = await loadHomeCatalogue();
    // Started already when the refresh brought the tabs; here for tabs that came another way (a forced
    // refresh), before the page lays the rows out.
    void FirstScreenCovers.instance.start(catalogue.tabs);
    this.setCatalogue({ ...catalogue, catalogueLoaded: true });
    // The guide's set-up also asks for the notification permission, before its banner when it shows.
    await this.guide.setUp();
    const favorites = await this.loadFavoriteGroup();
    if (favorites) this.setFavoriteGroup(favorites);
  }

  private async loadDiyTemplates(): Promise<void> {
    this.setCatalogue({ diyTemplates: await loadHomeDiyTemplates() });
  }

  private onTabChanged(): void {
    const index = this.tabController.index;
    if (index !== HomeTab.styles && !this.guide.unlocksTabs) {
      this.tabController.index = HomeTab.styles;
      return;
    }
    if (index === HomeTab.tools) {
      logNewUserTooltabClickEvent();
      logDailyUserTooltabClickEvent();
    } else if (index === HomeTab.diyLab) {
      logNewUserDiylabtabClickEvent();
      logDailyUserDiylabtabClickEvent();
    }
    if (index !== this.currentTab) this.removeFavoritesGuide();
    runInAction(() => (this.currentTab = index));
  }

  async onVideoRenderFinished(requestId: string | undefined, drawStatus?: string): Promise<void> {
    await homeHooks().render?.handleVideoRenderFinished(this, requestId, drawStatus);
  }

  /** Called by the route observer each time a pop uncovers "/home". */
  onReturnToHome(): void {
    const pendingRender = this.renders.pendingRequestId;
    if (pendingRender !== undefined)
      void this.onVideoRenderFinished(pendingRender, this.renders.pendingStatus).catch((error: unknown) =>
        logError('finished render not shown', { error }),
      );
    this.launch.onReturnToHome();
    this.guide.onReturnToHome();
  }

  async onPushTokenReceived(token: string): Promise<void> {
    logDebug(`fcmToken::${token}`);
    await homeHooks().push.reportPushToken(token);
  }

  async onNotificationSettings(status: AuthorizationStatus): Promise<void> {
    if (status !== PUSH_AUTHORIZED) return;
    const token = await homeHooks().push.getToken();
    if (token) await this.onPushTokenReceived(token);
  }

  /** The start-draw callback of activity pages: closes the page and starts the style it names. */
  startDrawFromWeb(modelId: unknown): void {
    startDrawFromWeb(this, modelId);
  }

  /** The home style with this id, for the video result routing. */
  isSameModel(modelId: number): DrawModel | undefined {
    return findModelInTabs(this.tabs, modelId);
  }

  /** The favourites guide while it is on screen. */
  get favoriteGuideEntry(): OverlayHandle | undefined {
    return this.favoritesGuide;
  }

  /** Called when a page is pushed over "/home" and when the tab changes. */
  removeFavoritesGuide(): void {
    this.favoritesGuide?.remove();
    this.favoritesGuide = undefined;
  }

  /** Reloads the favourites group after the user changed a favourite, then shows the guide once. */
  async refreshFavoriteCategory(): Promise<void> {
    this.setFavoriteGroup(await homeHooks().favorites.loadFavoriteCategory());
    this.favoritesGuide = homeHooks().favorites.showFavoritesGuide(this) ?? this.favoritesGuide;
  }

  setFavoriteGroup(group: DrawModelGroup | undefined): void {
    this.favoriteGroup = group;
  }

  override onClose(): void {
    this.sharedScrollController.element = null;
    this.bannerSwiperController.controller?.dispose();
    this.drawerState.dispose();
    this.removeFavoritesGuide();
    super.onClose();
  }
}
