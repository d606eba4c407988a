import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createRef } from 'react';
import { L } from '../app/i18n/l.ts';
import { AppNavigator, type RouteEntry } from '../app/navigation/app-navigator.ts';
import { BaseController } from '../app/routes/base-controller.ts';
import { AppStore } from '../app/store/app-store.ts';
import { logDebug, logWarning } from '../core/logging/app-logger.ts';
import { ignoreFailure } from '../core/logging/ignore-failure.ts';
import { HomeController } from '../catalogue/home/home-controller.ts';
import type { DiyLabTemplate } from '../catalogue/models/diy-lab-template.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import type { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { ControllerRegistry } from '../app/navigation/controller-registry.ts';
import { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { loadFavoriteCategory } from '../library/favorites/load-favorite-category.ts';
import { showNetworkErrorDialog } from '../ui/dialogs/network-error-dialog.tsx';
import {
  logDailyUserRedrawEvent,
  logNewUserRedrawEvent,
  logRedrawStartEvent,
} from '../telemetry/events/result-events.ts';
import type { HighResTask } from './hd/high-res-task.ts';
import type { GroupHdOwner } from './hd/start-group-hd.ts';
import type { GroupSaveOwner } from './save/save-group-result.ts';
import { GROUP_ACTION_HANDLERS, type GroupActions } from './save/group-action-handlers.ts';
import { groupMoreStyles } from './group-more-styles.ts';
import { ResultStyleList } from './result-style-list.ts';
import { measuredPictureLayout, type PictureLayout } from './result-stage-geometry.ts';
import { sizeRatioText } from './result-redraw.ts';
import type { RedrawChoice } from './panels/redraw-options-state.ts';
import { DrawCancelledException } from '../generation/draw-exceptions.ts';
import { DrawSession } from '../generation/draw-session.ts';
import { DrawStatus } from '../generation/draw-status.ts';
import {
  DrawingEventComplete,
  DrawingEventComposite,
  DrawingEventDrawPosted,
  DrawingEventFailure,
  DrawingEventFirst,
  DrawingEventStatusChange,
  DrawingEventUploadSuccess,
  type DrawingEvent,
} from '../generation/drawing-event.ts';
import { markRedrawGuideShown, showRedrawGuide } from '../generation/guides/redraw-guide.tsx';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { screenProtection } from '../platform/screen-protection/current-screen-protection.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import {
  GROUP_FEATURE_EVENTS,
  groupDrawFlags,
  groupFeatureOf,
  logDiyTemplateEvents,
  type GroupFeature,
} from './group-feature.ts';
import { groupResultArgumentsOf, type GroupResultArguments } from './group-result-arguments.ts';
import { handleRedrawError, NETWORK_ERROR_TEXT } from './handle-redraw-error.ts';
import { redrawButtonTop } from './redraw-guide-anchor.ts';
import {
  logDrawDownloadFailedEvent,
  logLeaveResultEvents,
  logRedrawClickEvent,
} from './result-page-events.ts';
import { copyPreviewState, pendingPreviewState, ResultPreviewItem } from './result-preview-item.ts';
import { sourceRouteOf } from './source-route.ts';
import { logGroupshotEndEvent } from '../telemetry/events/prepare-events.ts';

/** The bars toggle at most once in this long. */
const TOGGLE_DEBOUNCE_MS = 500;
/** After the third round the strip scrolls to its end this late, once the new thumbnail is laid out. */
const STRIP_SCROLL_DELAY_MS = 300;
const HINT_DELAY_MS = 2000;
const REDRAW_ICON = 'assets/images/ic_redraw.png';
const HD_ICON = 'assets/images/ic_HDR.png';

/** One picture of the group result page and the values it was drawn with. */
export interface GroupResultRound {
  readonly drawRequestId: string;
  item: ResultPreviewItem;
  readonly model: DrawModel;
  readonly imagineValue: number;
  readonly rawImageKey: string | null;
  readonly imageSize: Size;
  saved: boolean;
  readonly moreStyles: boolean;
  readonly customPrompt: string;
  readonly skinIndex: number;
  readonly genderIndex: number;
  readonly diyRoleId: string | null;
  readonly diyStyleId: string | null;
}

export interface GroupAction {
  readonly icon: string;
  readonly name: string;
}

/** What a draw of the page is asked for beyond the page's current values. */
export interface GroupDrawRequest {
  readonly imagine: number;
  readonly skin?: number;
  readonly gender?: number;
  readonly diyRoleId?: string | null;
  readonly diyStyleId?: string | null;
  readonly rawImageKey?: string | null;
  readonly modelId?: number;
  readonly isRedraw?: boolean;
  readonly isMoreStyle?: boolean;
}

/** The panel an action or a style tile opened over the page. */
export type GroupPanel = 'redraw' | 'customPrompt' | 'diy' | 'hd' | 'stylePrompt';

/** What the controller reads of the world, replaceable in tests. */
export interface GroupResultControllerDeps {
  homeTabs?: () => readonly DrawModelGroup[];
  homeDiyTemplates?: () => readonly DiyLabTemplate[];
  refreshHomeFavorites?: () => Promise<void>;
  loadFavoriteGroup?: () => Promise<DrawModelGroup | undefined>;
  favoriteTable?: FavoriteTable;
  /** HD, save and change photo. */
  actions?: GroupActions;
  now?: () => number;
  /** Runs `task` after `ms`; the page's timers die with it. */
  later?: (ms: number, task: () => void) => void;
}

function homeController(): HomeController | undefined {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(HomeController) ? registry.find(HomeController) : undefined;
}

/**
 * The controller of "/result-group": one round per picture, the first from the draw that opened the
 * page, one more for every draw the page runs itself, with its progress shown in the page.
 */
export class GroupResultController
  extends BaseController
  implements GroupHdOwner, GroupSaveOwner<GroupResultRound>
{
  readonly args: GroupResultArguments;

  rounds: GroupResultRound[] = [];
  roundIndex = -1;
  currentItem: ResultPreviewItem;
  drawing = true;
  finished = false;
  status: DrawStatus = DrawStatus.waiting;
  progress = -1.0;
  inLine = -1;
  timeLeft = -1;
  hdRunning = false;
  showInputPhoto = false;
  barsExpanded = false;
  sliderValue = -1;
  actionList: GroupAction[] = [];
  selectedAction = -1;
  panelOpen = false;
  panelOpacity = 0.0;
  diyTemplates: readonly DiyLabTemplate[] = [];
  /** The style whose prompt sheet is open, from the more-styles list. */
  stylePromptTarget: DrawModel | null = null;
  hdTask: HighResTask | null = null;
  imagineValue: number;
  /** The page toggled its panels this many times: the picture's zoom resets on each. */
  zoomResets = 0;
  /** Counts the strip's scrolls to its end; the view scrolls when it changes. */
  stripScrolls = 0;
  /** The photo-change hint has left. */
  hintGone = false;

  skinIndex = -1;
  genderIndex = -1;
  requestedImagine = -1;
  pendingMoreStyle: DrawModel | null = null;
  session: DrawSession | undefined;
  savedOnce = false;
  favouritesChanged = false;
  promptSheetOpen = false;
  readonly shareLinks = new Map<string, string>();
  lastToggleTime = 0;

  drawRequestId: string;
  model: DrawModel;
  rawImagePath: string;
  rawImageKey: string | null;
  imageSize: Size;
  customPrompt: string;
  diyRoleId: string | null;
  diyStyleId: string | null;

  /** The Redraw button: the redraw guide points at it. */
  readonly redrawButton = createRef<HTMLButtonElement>();
  /** The page, and the box its picture is shown in: the share page opens with the picture where it was. */
  readonly pageElement = createRef<HTMLDivElement>();
  readonly pictureElement = createRef<HTMLDivElement>();
  /** The more-styles list, its tabs and the favourite flag of the current style. */
  readonly styleList: ResultStyleList;
  private readonly actions: GroupActions;
  private readonly refreshHomeFavorites: () => Promise<void>;
  private readonly homeDiyTemplates: () => readonly DiyLabTemplate[];
  /** Addresses already made rounds, by draw request id: every answer of a draw repeats its addresses. */
  private readonly roundAddresses = new Map<string, Set<string>>();
  private failedFetches = 0;
  private readonly now: () => number;
  private readonly later: (ms: number, task: () => void) => void;

  /** Made for each draw; tests give a session over an in-memory service. */
  createSession = (rawImagePath: string, modelId: number, size: Size) =>
    new DrawSession(rawImagePath, modelId, size);

  constructor(
    readonly route: RouteEntry<'/result-group'>,
    deps: GroupResultControllerDeps = {},
  ) {
    super();
    const a = groupResultArgumentsOf(route.arguments);
    this.args = a;
    this.drawRequestId = a.drawRequestId;
    this.model = a.model;
    this.imagineValue = a.imagineValue;
    this.rawImagePath = a.rawImagePath;
    this.rawImageKey = a.rawImageKey;
    this.imageSize = a.imageSize;
    this.customPrompt = a.customPrompt;
    this.diyRoleId = a.diyRoleId;
    this.diyStyleId = a.diyStyleId;
    this.currentItem = ResultPreviewItem.make(pendingPreviewState(a.rawImagePath, [], { placeholder: true }));
    this.now = deps.now ?? Date.now;
    this.actions = deps.actions ?? GROUP_ACTION_HANDLERS;
    this.refreshHomeFavorites =
      deps.refreshHomeFavorites ?? (async () => homeController()?.refreshFavoriteCategory());
    this.homeDiyTemplates = deps.homeDiyTemplates ?? (() => homeController()?.diyTemplates ?? []);
    const homeTabs = deps.homeTabs ?? (() => homeController()?.tabs ?? []);
    const favoriteTable = deps.favoriteTable ?? new FavoriteTable();
    const loadFavoriteGroup = deps.loadFavoriteGroup ?? (() => loadFavoriteCategory(favoriteTable));
    this.styleList = new ResultStyleList({
      style: () => this.model,
      favoriteTable,
      homeTabs,
      fetchMoreStyleIds: async () => [],
      // The DIY lab keeps no favourites: its only tab is Trending.
      loadFavoriteGroup: async () => (this.feature === 'diyLab' ? undefined : loadFavoriteGroup()),
      loadStyles: async () => groupMoreStyles(this.model, homeTabs()),
    });
    this.later =
      deps.later ??
      ((ms, task) => {
        const timer = setTimeout(() => {
          if (!this.isClosed) task();
        }, ms);
        this.addDisposer(() => clearTimeout(timer));
      });
    makeObservable(this, {
      rounds: observableShallow,
      roundIndex: observable,
      currentItem: observableRef,
      drawing: observable,
      finished: observable,
      status: observableRef,
      progress: observable,
      inLine: observable,
      timeLeft: observable,
      hdRunning: observable,
      showInputPhoto: observable,
      barsExpanded: observable,
      sliderValue: observable,
      actionList: observableRef,
      selectedAction: observable,
      panelOpen: observable,
      panelOpacity: observable,
      diyTemplates: observableRef,
      stylePromptTarget: observableRef,
      hdTask: observableRef,
      promptSheetOpen: observable,
      imagineValue: observable,
      zoomResets: observable,
      stripScrolls: observable,
      hintGone: observable,
      model: observableRef,
      rawImagePath: observable,
      createRound: action,
      selectRound: action,
      showLatestRound: action,
      runDraw: action,
      onDrawProgress: action,
      onDrawEvent: action,
      refreshActionList: action,
      toggleActionPanel: action,
      onActionTapped: action,
      closeActionPanel: action,
      setSliderValue: action,
      holdInputPhoto: action,
      chooseMoreStyle: action,
      onStylePrompt: action,
      closeStylePrompt: action,
      chooseDiyTemplate: action,
      onDiyCreate: action,
      hdStarted: action,
      showProgress: action,
      finishHd: action,
    });
  }

  get feature(): GroupFeature {
    return groupFeatureOf(this.model);
  }

  currentRound(): GroupResultRound | undefined {
    return this.rounds[this.roundIndex];
  }

  get favourite(): boolean {
    return this.styleList.favourite;
  }

  get toolbarHeight(): number {
    return this.args.toolbarHeight;
  }

  get bottomHeight(): number {
    return this.args.bottomHeight;
  }

  /** The panel shown over the page, if any. */
  get panel(): GroupPanel | null {
    if (this.promptSheetOpen && this.stylePromptTarget) return 'stylePrompt';
    if (!this.panelOpen) return null;
    const name = this.actionList[this.selectedAction]?.name;
    if (name === 'HD') return 'hd';
    if (name === undefined) return null;
    if (this.model.isCustom) return 'customPrompt';
    return this.feature === 'diyLab' ? 'diy' : 'redraw';
  }

  override onInit(): void {
    super.onInit();
    this.createRound(this.args.generatedImage, false);
    void AppStore.instance.setBool('shown_group_shot_guide', true);
    void this.loadStyles();
    void this.styleList.lookUpFavourite();
    void this.styleList.loadTabs();
    void screenProtection().preventScreenshotOn();
  }

  /** The more-styles list of the current style: the DIY lab's is home's DIY templates. */
  private async loadStyles(): Promise<void> {
    if (this.feature === 'diyLab') {
      const templates = this.homeDiyTemplates();
      runInAction(() => (this.diyTemplates = templates));
      return;
    }
    await this.styleList.refresh(this.model.modelId);
  }

  override onReady(): void {
    super.onReady();
    runInAction(() => (this.panelOpacity = 1.0));
    if (this.drawRequestId === '') {
      this.requestedImagine = this.imagineValue;
      this.runDraw({ imagine: this.imagineValue, rawImageKey: this.rawImageKey });
    }
  }

  // ---- rounds

  /** Fetches `address` and adds its round once the fetch has ended, whether or not it brought a picture. */
  createRound(address: string, moreStyles: boolean): void {
    if (address === '') return;
    const id = this.drawRequestId;
    const made = this.roundAddresses.get(id) ?? new Set<string>();
    if (made.has(address)) return;
    made.add(address);
    this.roundAddresses.set(id, made);
    this.drawing = true;
    const item = ResultPreviewItem.make(pendingPreviewState(this.rawImagePath, [], { address }));
    const round: GroupResultRound = {
      drawRequestId: id,
      item,
      model: this.model,
      imagineValue: this.imagineValue,
      rawImageKey: this.rawImageKey,
      imageSize: this.imageSize,
      saved: false,
      moreStyles,
      customPrompt: this.customPrompt,
      skinIndex: this.skinIndex,
      genderIndex: this.genderIndex,
      diyRoleId: this.diyRoleId,
      diyStyleId: this.diyStyleId,
    };
    void item.whenDone.then(() => {
      if (this.isClosed) item.release();
      else this.roundIn(round);
    });
  }

  private roundIn(round: GroupResultRound): void {
    runInAction(() => {
      this.currentItem = round.item;
      this.rounds.push(round);
      this.roundIndex = this.rounds.length - 1;
      void this.loadStyles();
      this.barsBackForRound();
      this.showInputPhoto = false;
      this.drawing = false;
      this.status = DrawStatus.waiting;
    });
    const count = this.rounds.length;
    if (count > 2) this.later(STRIP_SCROLL_DELAY_MS, () => runInAction(() => this.stripScrolls++));
    if (count === 1) this.later(HINT_DELAY_MS, () => runInAction(() => (this.hintGone = true)));
    this.refreshActionList(false);
    if (round.item.failed) logDrawDownloadFailedEvent(++this.failedFetches);
  }

  selectRound(index: number): void {
    const round = this.rounds[index];
    if (!round) return;
    this.roundIndex = index;
    this.imagineValue = round.imagineValue;
    this.customPrompt = round.customPrompt;
    this.skinIndex = round.skinIndex;
    this.genderIndex = round.genderIndex;
    this.diyStyleId = round.diyStyleId;
    this.diyRoleId = round.diyRoleId;
    this.drawRequestId = round.drawRequestId;
    this.model = round.model;
    void this.styleList.lookUpFavourite();
    void this.loadStyles();
    if (!round.item.isDone || round.item.failed) this.currentItem = round.item;
    else {
      const fresh = ResultPreviewItem.make(copyPreviewState(round.item.state));
      round.item = fresh;
      void fresh.whenDone.then(() => runInAction(() => (this.currentItem = fresh)));
    }
    this.rawImageKey = round.rawImageKey;
    this.imageSize = round.imageSize;
    this.refreshActionList(round.item.state.hd);
  }

  /** After a failure: the newest round (unless `keepSelection`), panels closed, the result on screen. */
  showLatestRound(keepSelection = false): void {
    if (!keepSelection && this.rounds.length > 0) this.selectRound(this.rounds.length - 1);
    this.toggleActionPanel(false);
    this.showInputPhoto = false;
  }

  // ---- draws

  redraw(
    imagine: number,
    skin = -1,
    gender = -1,
    moreStyle = false,
    diy: { roleId?: string | null; styleId?: string | null } = {},
  ): void {
    haptics().lightImpact();
    this.toggleActionPanel(true, true);
    this.requestedImagine = imagine;
    const pending = this.pendingMoreStyle;
    if (!pending && !moreStyle)
      GROUP_FEATURE_EVENTS[this.feature].redraw({
        modelId: this.model.modelId,
        diyStyleId: diy.styleId ?? this.diyStyleId,
        diyRoleId: diy.roleId ?? this.diyRoleId,
      });
    if (!pending && !moreStyle)
      logRedrawClickEvent({
        modelId: this.model.modelId,
        imagine,
        sizeText: sizeRatioText(this.imageSize),
        skin: skin === -1 ? null : skin + 1,
        gender: gender === -1 ? null : gender + 1,
      });
    this.runDraw({
      imagine,
      skin: skin === -1 ? undefined : skin + 1,
      gender: gender === -1 ? undefined : gender + 1,
      diyRoleId: diy.roleId,
      diyStyleId: diy.styleId,
      rawImageKey: this.rawImageKey,
      modelId: pending?.modelId,
      isRedraw: !moreStyle && !pending,
      isMoreStyle: moreStyle || !!pending,
    });
  }

  /** The one road by which the page starts a draw; a running draw of the page is abandoned. */
  runDraw(request: GroupDrawRequest): void {
    this.showInputPhoto = true;
    const modelId = request.modelId ?? this.model.modelId;
    this.session?.dispose();
    const session = this.createSession(this.rawImagePath, modelId, this.imageSize);
    this.session = session;
    session.addProgressListener((progress, inLine, timeLeft, status) =>
      this.onDrawProgress(progress, inLine, timeLeft, status),
    );
    session.addEventListener((event) => this.onDrawEvent(event));
    this.finished = false;
    this.drawing = true;
    this.progress = 0.0;
    const feature = groupFeatureOf(
      request.modelId === undefined ? this.model : (this.pendingMoreStyle ?? this.model),
    );
    // Every failure also arrives as a `DrawingEventFailure`.
    void ignoreFailure(
      session.draw(this.customPrompt, request.imagine, {
        rawImageKey: request.rawImageKey ?? undefined,
        skin: request.skin,
        gender: request.gender,
        themeId: request.diyRoleId ?? undefined,
        styleId: request.diyStyleId ?? undefined,
        isRedraw: request.isRedraw,
        isMoreStyle: request.isMoreStyle,
        ...groupDrawFlags(feature, this.args.freeSize),
      }),
      'the draw',
    );
  }

  onDrawProgress(progress: number, inLine: number, timeLeft: number, status?: DrawStatus): void {
    if (this.hdRunning) return;
    logDebug(`progress:${progress}, inLine:${inLine}, timeLeftInSeconds:${timeLeft}`);
    if (this.drawing && this.progress !== -1.0) {
      this.progress = progress;
      this.inLine = inLine;
      this.timeLeft = timeLeft;
    }
    // A detail pass at its very end is the rendering finishing, not a phase of its own.
    if (status)
      this.status = status === DrawStatus.fixing && progress === 1.0 ? DrawStatus.rendering : status;
  }

  onDrawEvent(event: DrawingEvent): void {
    if (this.isClosed) return;
    if (event instanceof DrawingEventUploadSuccess) {
      this.rawImageKey = event.ossObjectName;
    } else if (event instanceof DrawingEventDrawPosted) {
      const pending = this.pendingMoreStyle;
      if (pending) {
        this.model = pending;
        this.pendingMoreStyle = null;
        void this.styleList.lookUpFavourite();
      }
      this.drawRequestId = event.drawRequestId;
      if (event.isRedraw && this.requestedImagine !== -1) this.imagineValue = this.requestedImagine;
    } else if (event instanceof DrawingEventStatusChange) {
      const toRendering =
        event.preStatus !== DrawStatus.rendering && event.currentStatus === DrawStatus.rendering;
      if (toRendering && event.isMoreStyle && this.feature === 'groupShot')
        GROUP_FEATURE_EVENTS.groupShot.firstMoreStyleRendering({ modelId: this.model.modelId });
    } else if (event instanceof DrawingEventComposite) {
      for (const address of event.compositeUrls) this.createRound(address, event.isMoreStyle);
    } else if (event instanceof DrawingEventFailure) {
      this.pendingMoreStyle = null;
      this.drawing = false;
      this.finished = true;
      if (!(event.error instanceof DrawCancelledException)) void this.showDrawError(event.error);
      this.showLatestRound();
    } else if (event instanceof DrawingEventFirst) {
      if (this.drawing) this.progress = -1.0;
      if (!event.hasRedrawOptions) {
        this.skinIndex = -1;
        this.genderIndex = -1;
      }
    } else if (event instanceof DrawingEventComplete) {
      this.finished = true;
    }
  }

  showDrawError(error: unknown): Promise<void> {
    return handleRedrawError(error);
  }

  // ---- actions and panels

  refreshActionList(hd: boolean): void {
    const selectedName = this.actionList[this.selectedAction]?.name;
    const redraw = { icon: REDRAW_ICON, name: L.t('Redraw') };
    this.actionList = hd ? [redraw] : [redraw, { icon: HD_ICON, name: 'HD' }];
    const index = this.actionList.findIndex((a) => a.name === selectedName);
    if (selectedName !== undefined && index !== -1) this.selectedAction = index;
    else this.closeActionPanel();
  }

  onActionTapped(index: number): void {
    if (index === this.selectedAction) {
      this.closeActionPanel();
      return;
    }
    if (this.selectedAction !== -1) haptics().lightImpact();
    this.selectedAction = index;
    this.panelOpen = true;
    haptics().lightImpact();
    if (this.actionList[index]?.name === 'HD') return;
    void AppStore.instance.setBool('shown_redraw_new_user_guide', true);
    logNewUserRedrawEvent();
    logDailyUserRedrawEvent();
    logRedrawStartEvent(this.model.modelId);
  }

  /** The redraw options panel's report. */
  onRedrawChoice(choice: RedrawChoice): void {
    this.skinIndex = choice.skinIndex;
    this.genderIndex = choice.genderIndex;
    this.redraw(choice.imagineValue, choice.skinIndex, choice.genderIndex);
  }

  /** The custom-prompt sheet of a custom style's redraw. */
  onCustomPrompt(text: string): void {
    this.customPrompt = text;
    this.redraw(this.imagineValue);
  }

  /**
   * The DIY sheet's create: another face becomes the input photo and is uploaded again with the next
   * draw; the chosen role and style become current.
   */
  onDiyCreate(facePath: string, roleId: string, styleId: string): void {
    if (facePath !== '' && facePath !== this.rawImagePath) {
      this.rawImagePath = facePath;
      this.rawImageKey = null;
    }
    this.diyRoleId = roleId;
    this.diyStyleId = styleId;
    this.redraw(this.imagineValue, -1, -1, false, { roleId, styleId });
  }

  closeActionPanel(): void {
    this.panelOpen = false;
    this.selectedAction = -1;
  }

  /** A tap on the picture, and most actions: an open panel closes, else the bars show or hide. */
  toggleActionPanel(debounce = true, closeAndToggle = false): void {
    this.zoomResets++;
    if (this.selectedAction !== -1) {
      this.closeActionPanel();
      if (!closeAndToggle) return;
    } else if (this.promptSheetOpen) this.promptSheetOpen = false;
    const now = this.now();
    if (debounce && now - this.lastToggleTime < TOGGLE_DEBOUNCE_MS) return;
    this.lastToggleTime = now;
    this.barsExpanded = !this.barsExpanded;
  }

  /**
   * A new round brings the bars back (or closes an open panel). Not held off like a tap: a draw can
   * answer within the 500 ms of the redraw's own toggle, and dropping this one, or flipping bars that
   * a held-off redraw left up, would leave them out of reach.
   */
  private barsBackForRound(): void {
    if (this.selectedAction === -1 && this.barsExpanded) return;
    this.toggleActionPanel(false);
  }

  setSliderValue(value: number): void {
    this.sliderValue = value;
  }

  holdInputPhoto(held: boolean): void {
    if (!this.drawing) this.showInputPhoto = held;
  }

  // ---- more styles and favourites

  /** A tile of the more-styles list: its style is drawn with the same photo, once the service takes it. */
  chooseMoreStyle(model: DrawModel): void {
    if (model === this.model || model.modelId === this.model.modelId) return;
    GROUP_FEATURE_EVENTS[groupFeatureOf(model)].moreStyleChosen({ modelId: model.modelId });
    if (model.isCustom) {
      this.stylePromptTarget = model;
      this.promptSheetOpen = true;
      return;
    }
    this.pendingMoreStyle = model;
    haptics().lightImpact();
    this.toggleActionPanel();
    this.styleList.scrollToStart();
    this.imagineValue = 50;
    const feature = this.feature;
    this.runDraw({
      imagine: this.imagineValue,
      modelId: model.modelId,
      rawImageKey: this.rawImageKey,
      isMoreStyle: true,
    });
    GROUP_FEATURE_EVENTS[feature].moreStyleStarted({ modelId: model.modelId });
  }

  /** The prompt sheet of a custom style from the list: that style is drawn with the text. */
  onStylePrompt(text: string): void {
    const model = this.stylePromptTarget;
    if (!model) return;
    this.pendingMoreStyle = model;
    haptics().lightImpact();
    this.styleList.scrollToStart();
    this.customPrompt = text;
    this.stylePromptTarget = null;
    this.promptSheetOpen = false;
    this.redraw(this.imagineValue);
    // This road names the group shot's event whatever the feature.
    GROUP_FEATURE_EVENTS.groupShot.moreStyleStarted({ modelId: model.modelId });
  }

  closeStylePrompt(): void {
    this.stylePromptTarget = null;
    this.promptSheetOpen = false;
  }

  /** A DIY template tile: the lab draws its first style and role; one without either does nothing. */
  chooseDiyTemplate(template: DiyLabTemplate): void {
    const styleId = template.style[0];
    const roleId = template.theme[0];
    if (styleId === undefined || roleId === undefined) return;
    logDiyTemplateEvents(styleId, roleId);
    this.diyStyleId = styleId;
    this.diyRoleId = roleId;
    this.redraw(this.imagineValue, -1, -1, true, { roleId, styleId });
  }

  toggleFavourite(value: boolean): Promise<void> {
    return this.styleList.toggleFavourite(value);
  }

  switchStyleTab(index: number): Promise<void> {
    return this.styleList.switchTab(index);
  }

  // ---- HD, save and change photo

  startHd(): void {
    this.actions.startHd(this);
  }

  async saveCurrent(): Promise<void> {
    await this.actions.save(this);
  }

  changePhoto(): void {
    haptics().lightImpact();
    if (this.selectedAction !== -1) this.toggleActionPanel();
    this.actions.changePhoto({ model: this.model, topOffset: this.args.toolbarHeight });
  }

  hdStarted(task: HighResTask): void {
    this.hdTask = task;
    this.hdRunning = true;
    this.drawing = true;
    this.finished = false;
  }

  showProgress(value: number): void {
    this.progress = value;
  }

  buildActionList(hideHd: boolean): void {
    this.refreshActionList(hideHd);
  }

  async finishHd(failed: boolean): Promise<void> {
    this.finished = true;
    this.drawing = false;
    this.hdRunning = false;
    if (!failed) return;
    await showNetworkErrorDialog(L.t(NETWORK_ERROR_TEXT));
    if (!this.isClosed) runInAction(() => this.showLatestRound(true));
  }

  markSaved(): void {
    this.savedOnce = true;
  }

  markRoundSaved(round: GroupResultRound): void {
    round.saved = true;
  }

  /** Where the picture stands on the page now; none while the page is not laid out. */
  pictureLayout(): PictureLayout {
    const page = this.pageElement.current;
    const picture = this.pictureElement.current;
    const box = picture?.isConnected ? picture.getBoundingClientRect() : undefined;
    if (!page?.isConnected || !box || box.width === 0 || box.height === 0)
      return { alignment: 0, size: { ...this.imageSize } };
    return measuredPictureLayout(page.getBoundingClientRect(), box);
  }

  // ---- leaving

  /** The system back gesture; the page is never popped by it. */
  onBackPressed(): boolean {
    if (this.selectedAction !== -1) this.toggleActionPanel();
    else void this.leave();
    return false;
  }

  /** The back button: leaves, unless the redraw guide has yet to be shown. */
  async leave(): Promise<void> {
    const guided = AppStore.instance.getBool('shown_redraw_new_user_guide') === true;
    if (this.savedOnce || guided) {
      this.backToSource();
      return;
    }
    await markRedrawGuideShown();
    // This page anchors the guide at its top left while the button is not laid out, not at the default.
    await showRedrawGuide(redrawButtonTop(this.redrawButton.current) ?? 0);
  }

  backToSource(): void {
    if (this.styleList.favouritesChanged)
      void this.refreshHomeFavorites().catch((error: unknown) =>
        logWarning('home favourites not refreshed', { error }),
      );
    logLeaveResultEvents();
    if (GROUP_FEATURE_EVENTS[this.feature].sendsEnd) logGroupshotEnd();
    const navigator = AppNavigator.instance;
    const target = sourceRouteOf(this.args.source);
    if (navigator.stack.some((r) => r.name === target)) {
      while (navigator.top && navigator.top.name !== target && navigator.stack.length > 1) navigator.pop();
    } else void navigator.pushAndRemoveUntil(target, (r) => r.name === '/home');
  }

  override onClose(): void {
    this.session?.dispose();
    this.session = undefined;
    for (const round of this.rounds) round.item.release();
    void screenProtection().preventScreenshotOff();
    super.onClose();
  }
}

function logGroupshotEnd(): void {
  logGroupshotEndEvent('back');
}
