import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { logDebug, logError, logWarning } from '@/core/logging/app-logger.ts';
import { afterNextPaint } from '@/app/navigation/after-next-paint.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { AppController } from '@/app/routes/app-controller.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { AppStore } from '@/app/store/app-store.ts';
import type { AuthorizationStatus, RemoteMessage } from '@/platform/firebase/firebase-messaging.ts';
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
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { DrawerStateNotifier } from './drawer-state.ts';
import { loadHomeCatalogue, loadHomeDiyTemplates } from './home-catalogue-load.ts';
import { homeHooks, PUSH_AUTHORIZED, type HomeHooks } from './home-hooks.ts';
import { HomeEventType } from './home-event-type.ts';
import {
  collectLaunchPages,
  maybeShowOpenScreen,
  onForegroundMessage,
  runLaunchPopups,
} from './home-launch-flow.ts';
import { findModelInTabs, openModelList, startDrawFromWeb } from './home-router-targets.ts';
import { openImg2ImgModelLink } from './open-img2img-model-link.ts';
import { HomeTab } from './home-tabs.ts';

/** What the controller takes from outside; the application's own by default. */
export interface HomeControllerDeps {
  readonly loadFavoriteGroup?: () => Promise<DrawModelGroup | undefined>;
  readonly loadAiConfig?: () => Promise<void>;
  readonly checkForUpdate?: () => Promise<void>;
  readonly afterNextFrame?: (run: () => void) => void;
}

const UPDATE_CHECK_AFTER_LAUNCH_MS = 1000;
const UPDATE_CHECK_AFTER_RETURN_MS = 300;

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

/**
 * The controller of "/home": what the home views show, the tab and drawer state, and everything that
 * happens around home (the launch sequence, pushes and links, the return from other pages).
 */
export class HomeController extends BaseController {
  readonly tabController = new TabIndexController(4, HomeTab.styles);
  currentTab: number = HomeTab.styles;
  tabs: readonly DrawModelGroup[] = [];
  toolModels: readonly DrawModel[] = [];
  /** The synthetic "❤️ Favorite" group the "Me" tab shows; none when it could not be read. */
  favoriteGroup: DrawModelGroup | undefined = undefined;
  diyTemplates: readonly DiyLabTemplate[] = [];
  guideDone = false;
  /** False until the first catalogue load has ended; the Styles page shows its skeleton until then. */
  catalogueLoaded = false;
  readonly bannerTargetKey = createRef<HTMLElement>();
  /** The bottom bar's "Me" tab; the home page attaches it. */
  readonly meTabKey = createRef<HTMLElement>();
  readonly sharedScrollController: ScrollHolder = { element: null };
  readonly bannerSwiperController: ScrollHolder = { element: null };
  readonly drawerState = new DrawerStateNotifier();
  lastBackPressAt: number | undefined;
  guideShowing = false;
  /** The favourites guide while it is on screen. */
  favoriteGuideEntry: OverlayHandle | undefined = undefined;
  updateCheckDeferred = false;
  renderDialogShowing = false;
  pendingRenderRequestId: string | undefined;
  /**
   * The choose-type guide could not be shown in this run: the tabs are not held back for it. Kept in
   * memory only, so a later run that can show the guide still does.
   */
  chooseTypeLockLifted = false;
  /** The guide was due while another page was on top; it is shown on the next return home. */
  guidePending = false;
  private launched = false;

  readonly loadFavoriteGroup: () => Promise<DrawModelGroup | undefined>;
  private readonly loadAiConfig: () => Promise<void>;
  readonly checkForUpdate: () => Promise<void>;
  readonly afterNextFrame: (run: () => void) => void;

  constructor(deps: HomeControllerDeps = {}) {
    super();
    this.loadFavoriteGroup = deps.loadFavoriteGroup ?? (() => homeHooks().favorites.loadFavoriteCategory());
    this.loadAiConfig = deps.loadAiConfig ?? loadAiConfigOfApp;
    this.checkForUpdate = deps.checkForUpdate ?? checkForUpdateLazily;
    this.afterNextFrame = deps.afterNextFrame ?? ((run) => this.addDisposer(afterNextPaint(run)));
    makeObservable(this, {
      currentTab: observable,
      tabs: observableRef,
      toolModels: observableRef,
      favoriteGroup: observableRef,
      diyTemplates: observableRef,
      guideDone: observable,
      catalogueLoaded: observable,
      setTabs: action,
      setFavoriteGroup: action,
      setCatalogue: action,
    });
  }

  get hooks(): HomeHooks {
    return homeHooks();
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
    this.startLaunchFlow();
  }

  /** The launch sequence, once per controller, and the links that reach the running application. */
  startLaunchFlow(): void {
    if (this.launched) return;
    this.launched = true;
    void this.runLaunchPopups();
  }

  runLaunchPopups(): Promise<void> {
    return runLaunchPopups(this);
  }

  collectLaunchPages(): Promise<HomeEventType[]> {
    return collectLaunchPages(this);
  }

  maybeShowOpenScreen(): Promise<boolean> {
    return maybeShowOpenScreen(this);
  }

  setTabs(tabs: readonly DrawModelGroup[]): void {
    this.tabs = tabs;
  }

  setCatalogue(
    fields: Partial<
      Pick<HomeController, 'tabs' | 'toolModels' | 'diyTemplates' | 'catalogueLoaded' | 'guideDone'>
    >,
  ): void {
    Object.assign(this, fields);
  }

  /** Fills the groups and tool styles, sets the choose-type guide up, then loads the favourites. */
  loadCatalogue(): Promise<void> {
    return loadHomeCatalogue(this);
  }

  loadDiyTemplates(): Promise<void> {
    return loadHomeDiyTemplates(this);
  }

  /** Whether tabs other than Styles may be chosen: the choose-type guide was shown, or cannot be. */
  get chooseTypeUnlocked(): boolean {
    return this.chooseTypeLockLifted || AppStore.instance.getBool('choose_type_new_user_guide');
  }

  onTabChanged(): void {
    const index = this.tabController.index;
    if (index !== HomeTab.styles && !this.chooseTypeUnlocked) {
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

  /** Launch pages decide when the update check runs: after the open screen, at the next return home. */
  scheduleUpdateCheck(pages: readonly HomeEventType[]): void {
    if (pages.includes(HomeEventType.openScreenPage)) {
      this.updateCheckDeferred = true;
      return;
    }
    this.setTimer(() => void this.runUpdateCheck(), UPDATE_CHECK_AFTER_LAUNCH_MS);
  }

  private async runUpdateCheck(): Promise<void> {
    try {
      await this.checkForUpdate();
    } catch (error) {
      logDebug(`update check failed: ${String(error)}`);
    }
  }

  /** A link that reaches the running application: only model links of the img2img road are taken. */
  onIncomingLink(link: URL): void {
    void openImg2ImgModelLink(this, link).catch((error: unknown) =>
      logError('incoming link not handled', { error }),
    );
  }

  async onVideoRenderFinished(requestId: string | undefined, drawStatus?: string): Promise<void> {
    await this.hooks.render.handleVideoRenderFinished(this, requestId, drawStatus);
  }

  /** Called by the route observer each time a pop uncovers "/home". */
  onReturnToHome(): void {
    if (this.pendingRenderRequestId !== undefined)
      void this.onVideoRenderFinished(this.pendingRenderRequestId).catch((error: unknown) =>
        logError('finished render not shown', { error }),
      );
    if (this.updateCheckDeferred) {
      this.updateCheckDeferred = false;
      this.setTimer(() => void this.runUpdateCheck(), UPDATE_CHECK_AFTER_RETURN_MS);
    }
    if (this.guidePending) {
      this.guidePending = false;
      void this.showGuide();
    }
  }

  async onPushTokenReceived(token: string): Promise<void> {
    logDebug(`fcmToken::${token}`);
    await this.hooks.push.reportPushToken(token);
  }

  async onNotificationSettings(status: AuthorizationStatus): Promise<void> {
    if (status !== PUSH_AUTHORIZED) return;
    const token = await this.hooks.push.getToken();
    if (token) await this.onPushTokenReceived(token);
  }

  onForegroundMessage(message: RemoteMessage): void {
    onForegroundMessage(this, message);
  }

  /** Shows the choose-type guide; off home it waits for the next return. */
  async showGuide(): Promise<void> {
    if (AppNavigator.instance.top?.name !== '/home') {
      this.guidePending = true;
      return;
    }
    void AppStore.instance.setBool('choose_type_new_user_guide', true);
    this.guideShowing = true;
    try {
      await this.hooks.guide.showChooseTypeGuide(this);
    } finally {
      this.guideShowing = false;
      runInAction(() => (this.guideDone = true));
    }
  }

  /** Opens the model list of the first group with this name (or, without a name, this id). */
  openModelList(options: { fromBanner?: boolean; groupId?: string; groupName?: string }): void {
    openModelList(this, options);
  }

  /** The start-draw callback of activity pages: closes the page and starts the style it names. */
  startDrawFromWeb(modelId: unknown): void {
    startDrawFromWeb(this, modelId);
  }

  /** The home style with this id, for the video result routing. */
  isSameModel(modelId: number): DrawModel | undefined {
    return findModelInTabs(this.tabs, modelId);
  }

  /** Called when a page is pushed over "/home" and when the tab changes. */
  removeFavoritesGuide(): void {
    this.favoriteGuideEntry?.remove();
    this.favoriteGuideEntry = undefined;
  }

  /** Reloads the favourites group after the user changed a favourite, then shows the guide once. */
  async refreshFavoriteCategory(): Promise<void> {
    this.setFavoriteGroup(await homeHooks().favorites.loadFavoriteCategory());
    this.showFavoritesGuide();
  }

  showFavoritesGuide(): void {
    homeHooks().favorites.showFavoritesGuide(this);
  }

  setFavoriteGroup(group: DrawModelGroup | undefined): void {
    this.favoriteGroup = group;
  }

  override onClose(): void {
    this.sharedScrollController.element = null;
    this.bannerSwiperController.element = null;
    this.drawerState.dispose();
    this.removeFavoritesGuide();
    super.onClose();
  }
}
