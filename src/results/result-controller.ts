import { tabModelsOf } from '../catalogue/home/tab-models-of.ts';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createRef } from 'react';
import { L } from '../app/i18n/l.ts';
import { logDebug, logWarning } from '../core/logging/app-logger.ts';
import { AppNavigator, type RouteEntry } from '../app/navigation/app-navigator.ts';
import { ControllerRegistry } from '../app/navigation/controller-registry.ts';
import { BaseController } from '../app/routes/base-controller.ts';
import { AppStore } from '../app/store/app-store.ts';
import { HomeController } from '../catalogue/home/home-controller.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { SpecialStyle } from '../catalogue/models/special-styles.ts';
import type { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { watermarksForStyle, type WatermarkSpec } from '../editor/composite-files.ts';
import { markRedrawGuideShown, showRedrawGuide } from '../generation/guides/redraw-guide.tsx';
import type { FlipCardHandle } from '../ui/animation/flip-card.tsx';
import { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { loadFavoriteCategory } from '../library/favorites/load-favorite-category.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { screenProtection } from '../platform/screen-protection/current-screen-protection.ts';
import { showNetworkErrorDialog } from '../ui/dialogs/network-error-dialog.tsx';
import { DecodedPictureCache } from '../ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '../ui/image/image-source.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import { NETWORK_ERROR_TEXT } from './handle-redraw-error.ts';
import { fetchMoreStyleIds } from './more-styles.ts';
import { copyPaintRedrawInfo, type PaintRedrawInfo } from './paint-redraw-info.ts';
import { logDrawDownloadFailedEvent, logLeaveResultEvents } from './result-page-events.ts';
import type { ResultActions } from './result-actions.ts';
import { resultArgumentsOf, type ResultArguments } from './result-arguments.ts';
import { ResultDraws } from './result-draws.ts';
import { ResultStyleList } from './result-style-list.ts';
import { pendingPreviewState, ResultPreviewItem, copyPreviewState } from './result-preview-item.ts';
import { ROUND_SLOTS, type ResultRound } from './result-round.ts';
import { RESULT_ACTION_HANDLERS } from './save/result-action-handlers.ts';
import { sourceRouteOf } from './source-route.ts';
import { logNewUserSwitchcheckEvent } from '../telemetry/events/result-events.ts';

export const TOGGLE_DEBOUNCE_MS = 500;
export const PANEL_CLOSE_MS = 300;

export interface ResultAction {
  readonly icon: string;
  readonly name: string;
}
export const REDRAW_ACTION_NAME = 'Redraw';
export const HD_ACTION_NAME = 'HD';
const redrawAction = (): ResultAction => ({ icon: 'assets/images/ic_redraw.png', name: L.t('Redraw') });
const HD_ACTION: ResultAction = Object.freeze({ icon: 'assets/images/ic_HDR.png', name: HD_ACTION_NAME });

/** The panel shown as the page's bottom sheet; the view renders it. */
export type ResultPanel = 'redraw' | 'customPrompt' | 'magicBrush' | 'hd' | 'stylePrompt';

/** What the controller reads of the world, replaceable in tests. */
export interface ResultControllerDeps {
  homeTabs?: () => readonly DrawModelGroup[];
  refreshHomeFavorites?: () => Promise<void>;
  fetchMoreStyleIds?: () => Promise<string[]>;
  loadFavoriteGroup?: () => Promise<DrawModelGroup | undefined>;
  favoriteTable?: FavoriteTable;
  now?: () => number;
  /** HD, save and change photo. */
  actions?: ResultActions;
}

function homeController(): HomeController | undefined {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(HomeController) ? registry.find(HomeController) : undefined;
}

/** The controller of "/result": the rounds of a single draw, their slots, actions, redraws and leaving. */
export class ResultController extends BaseController {
  // arguments, some of them changed by later draws
  freeSize = false;
  source: ResultArguments['source'] = 'home';
  rawImagePath = '';
  imageSize: Size = { width: 0, height: 0 };
  rawImageKey: string | null = null;
  originPath: string | null = null;
  resultImagePath: string | null = null;
  customPrompt = '';
  highresType: number | null = null;
  paintInfo: PaintRedrawInfo | null = null;
  drawRequestId = '';
  model!: DrawModel;
  length = 1;
  imagineValue = 50;
  bottomHeight = 216;
  toolbarHeight = 54;
  private firstAddress = '';
  private randomModelId: string | null = null;

  rounds: ResultRound[] = [];
  roundCount = 0;
  roundIndex = 0;
  slotIndex = 0;
  busy = true;
  progress = -1.0;
  inLine = -1;
  timeLeft = -1;
  hdRunning = false;
  hdAllowed = true;
  redrawAvailable = false;
  showSource = false;
  barsShown = false;
  /** The style sheet is in (its animation ran forward). */
  sheetShown = false;
  sheetOpacity = 0.0;
  sliderValue = -1;
  actions: ResultAction[] = [];
  selectedAction = -1;
  actionPanelOpen = false;
  /** The bottom sheet on screen, with the style the style-prompt sheet is for. */
  panel: ResultPanel | null = null;
  stylePromptTarget: DrawModel | null = null;
  favourite = false;
  styleTabTitles: string[] = [''];
  styleTabIndex = 0;
  styles: DrawModel[] = [];
  trendingCopy: DrawModel[] = [];
  modelName: string | null = null;
  skinIndex = -1;
  genderIndex = -1;
  requestedImagine = -1;
  pendingStyle: DrawModel | null = null;
  hdTask: unknown = null;
  hasSaved = false;
  saveBits = '0000';
  favouritesChanged = false;
  promptSheetOpen = false;
  readonly shareLinks = new Map<string, string>();
  lastToggleTime = 0;
  /** The change-photo hint slid away. */
  changePhotoHintGone = false;
  /** Bumped to show the flip view's front at once; `pictureFace` then turns it to the picture. */
  flipResets = 0;
  /** The round's first picture is in: the flip view shows the picture, however late it mounts. */
  pictureFace = false;
  /** Bumped whenever the picture's zoom goes back to its initial fit. */
  zoomResets = 0;
  /** Bumped to scroll the style list back to its start. */
  styleListResets = 0;

  readonly flipKey = createRef<FlipCardHandle>();
  readonly firstActionKey = createRef<HTMLDivElement>();
  readonly draws: ResultDraws;
  private readonly deps: Required<Omit<ResultControllerDeps, 'favoriteTable'>>;
  readonly favoriteTable: FavoriteTable;
  readonly styleList: ResultStyleList;

  constructor(
    readonly route: RouteEntry<'/result'>,
    deps: ResultControllerDeps = {},
  ) {
    super();
    this.deps = {
      homeTabs: deps.homeTabs ?? (() => homeController()?.tabs ?? []),
      refreshHomeFavorites:
        deps.refreshHomeFavorites ?? (async () => homeController()?.refreshFavoriteCategory()),
      fetchMoreStyleIds: deps.fetchMoreStyleIds ?? fetchMoreStyleIds,
      loadFavoriteGroup: deps.loadFavoriteGroup ?? (() => loadFavoriteCategory(this.favoriteTable)),
      now: deps.now ?? Date.now,
      actions: deps.actions ?? RESULT_ACTION_HANDLERS,
    };
    this.favoriteTable = deps.favoriteTable ?? new FavoriteTable();
    this.draws = new ResultDraws(this);
    this.styleList = new ResultStyleList(this, this.deps);
    makeObservable<ResultController, 'firstAddress'>(this, {
      model: observableRef,
      rounds: observableShallow,
      roundCount: observable,
      roundIndex: observable,
      slotIndex: observable,
      busy: observable,
      progress: observable,
      inLine: observable,
      timeLeft: observable,
      hdRunning: observable,
      hdAllowed: observable,
      redrawAvailable: observable,
      showSource: observable,
      barsShown: observable,
      sheetShown: observable,
      sheetOpacity: observable,
      sliderValue: observable,
      actions: observableRef,
      selectedAction: observable,
      actionPanelOpen: observable,
      panel: observable,
      favourite: observable,
      styleTabTitles: observableRef,
      styleTabIndex: observable,
      styles: observableRef,
      modelName: observable,
      imagineValue: observable,
      changePhotoHintGone: observable,
      flipResets: observable,
      pictureFace: observable,
      zoomResets: observable,
      styleListResets: observable,
      firstAddress: false,
      selectResult: action,
      selectRound: action,
      buildActionList: action,
      newRound: action,
      toggleActionPanel: action,
    });
  }

  get isPhotoEnhancer(): boolean {
    return this.model.modelId === SpecialStyle.photoEnhancer;
  }

  get isMagicBrush(): boolean {
    return this.model.modelId === SpecialStyle.magicBrush;
  }

  /** The marks composited into every picture of the current style. */
  get stickers(): readonly WatermarkSpec[] {
    return watermarksForStyle(this.model.modelId);
  }

  currentRound(): ResultRound | undefined {
    return this.rounds[this.roundIndex];
  }

  currentItem(): ResultPreviewItem | undefined {
    return this.currentRound()?.slots[this.slotIndex];
  }

  override onInit(): void {
    super.onInit();
    const a = resultArgumentsOf(this.route.arguments);
    runInAction(() => {
      Object.assign(this, {
        freeSize: a.freeSize,
        source: a.source,
        rawImagePath: a.rawImagePath,
        imageSize: a.imageSize,
        rawImageKey: a.rawImageKey,
        originPath: a.originPath,
        resultImagePath: a.resultImagePath,
        customPrompt: a.customPrompt,
        highresType: a.highresType,
        paintInfo: a.paintInfo,
        drawRequestId: a.drawRequestId,
        model: a.model,
        length: a.length,
        imagineValue: a.imagineValue,
        bottomHeight: a.bottomHeight,
        toolbarHeight: a.toolbarHeight,
        firstAddress: a.generatedImage,
        randomModelId: a.randomModelId,
      });
    });
    void this.refreshStyles(this.model.modelId);
    const named = a.randomModelId === null ? undefined : this.homeStyleNamed(a.randomModelId);
    runInAction(() => (this.modelName = named ?? null));
    this.newRound(this.firstAddress, this.modelName);
    if (!this.paintInfo) {
      void this.lookUpFavourite();
      void this.loadStyleTabs();
    }
    void screenProtection().preventScreenshotOn();
  }

  override onReady(): void {
    super.onReady();
    runInAction(() => (this.sheetOpacity = 1.0));
    if (this.drawRequestId !== '' && !this.isPhotoEnhancer) {
      this.draws.runDraw({ imagine: this.imagineValue, drawRequestId: this.drawRequestId });
    } else if (this.drawRequestId === '') {
      this.requestedImagine = this.imagineValue;
      this.draws.runDraw({ imagine: this.imagineValue, rawImageKey: this.rawImageKey ?? undefined });
    }
  }

  /** The "model_name" of the home style whose id, as text, is `id`. */
  homeStyleNamed(id: string): string | undefined {
    return tabModelsOf(this.deps.homeTabs()).find((model) => String(model.modelId) === id)?.modelName;
  }

  // ---- rounds and slots

  newRound(address?: string, styleName: string | null = null): void {
    this.busy = true;
    const sourcePath = this.resultImagePath ?? this.rawImagePath;
    const stickers = this.stickers;
    const slots = observable.array<ResultPreviewItem>([], { deep: false });
    for (let i = 0; i < ROUND_SLOTS; i++) {
      const extra = i === 0 && address !== undefined ? { address, styleName } : {};
      slots.push(ResultPreviewItem.make(pendingPreviewState(sourcePath, stickers, extra)));
    }
    this.saveBits = '0000';
    const round: ResultRound = {
      drawRequestId: this.drawRequestId,
      slots,
      style: this.model,
      length: this.length,
      imagineValue: this.imagineValue,
      saveBits: '0000',
      imageSize: { ...this.imageSize },
      resultImagePath: this.resultImagePath,
      customPrompt: this.customPrompt,
      skinIndex: this.skinIndex,
      genderIndex: this.genderIndex,
      paintInfo: copyPaintRedrawInfo(this.paintInfo),
    };
    this.rounds.push(round);
    this.roundCount = this.rounds.length;
    this.selectRound(this.rounds.length - 1);
    const first = slots[0] as ResultPreviewItem;
    void first.whenDone.then(() => this.onFirstPictureDone(round));
    this.selectResult(0);
    this.pictureFace = false;
    this.flipResets += 1;
    const originals = [...slots];
    void Promise.all(originals.map((item) => item.whenDone)).then(() => {
      const failed = originals.filter((item) => item.failed).length;
      if (failed > 0) logDrawDownloadFailedEvent(failed);
    });
  }

  private onFirstPictureDone(round: ResultRound): void {
    if (this.isClosed) return;
    void this.refreshStyles(this.model.modelId);
    this.toggleActionPanel();
    runInAction(() => {
      this.showSource = false;
      if (this.rounds.at(-1) === round) this.busy = false;
      this.pictureFace = true;
    });
    this.buildActionList(false);
  }

  selectResult(index: number, haptic = false): void {
    void this.refreshStyles(this.model.modelId);
    const item = this.currentRound()?.slots[index];
    if (!item?.isDone) return;
    if (item.failed) this.retrySlot(item, index);
    else if (!item.state.placeholder) {
      if (index > 0) logNewUserSwitchcheckEvent();
      if (haptic && index !== this.slotIndex) haptics().lightImpact();
      this.modelName = item.state.styleName;
      this.slotIndex = index;
    }
    this.buildActionList(item.state.hd);
  }

  retrySlot(item: ResultPreviewItem, index: number): void {
    const round = this.currentRound();
    if (!round) return;
    runInAction(() => (this.busy = true));
    const fresh = ResultPreviewItem.make(copyPreviewState(item.state));
    void fresh.whenDone.then(() => runInAction(() => (this.busy = false)));
    runInAction(() => (round.slots[index] = fresh));
  }

  selectRound(index: number): void {
    const round = this.rounds[index];
    if (!round) return;
    this.roundIndex = index;
    this.paintInfo = copyPaintRedrawInfo(round.paintInfo);
    this.customPrompt = round.customPrompt;
    this.skinIndex = round.skinIndex;
    this.genderIndex = round.genderIndex;
    this.resultImagePath = round.resultImagePath;
    this.imageSize = { ...round.imageSize };
    const styleChanged = this.model !== round.style;
    this.model = round.style;
    if (styleChanged) void this.lookUpFavourite();
    this.drawRequestId = round.drawRequestId;
    this.length = round.length;
    this.imagineValue = round.imagineValue;
    this.saveBits = round.saveBits;
    const shown = round.slots[this.slotIndex];
    this.selectResult(shown?.state.placeholder ? 0 : this.slotIndex);
    // Only a panel still open follows the user to the other round; one closing (a redraw just closed
    // it, and its draw's round is arriving) stays closed.
    if (this.actionPanelOpen && this.selectedAction !== -1) {
      const reopen = this.selectedAction;
      this.selectedAction = -1;
      void this.onActionTapped(reopen);
    }
  }

  /** Marks slot `index` of the round on screen saved, in the controller and in the round. */
  markSlotSaved(index: number): void {
    const round = this.currentRound();
    const bits = [...this.saveBits];
    bits[index] = '1';
    this.saveBits = bits.join('');
    if (round) round.saveBits = this.saveBits;
  }

  // ---- actions and panels

  buildActionList(hideHd: boolean): void {
    const remembered = this.actions[this.selectedAction]?.name;
    const actions: ResultAction[] = [];
    if (this.redrawAvailable) actions.push(redrawAction());
    if (!hideHd) actions.push(HD_ACTION);
    this.actions = actions;
    if (remembered === undefined) return;
    const index = actions.findIndex((a) => a.name === remembered);
    if (index !== -1) {
      this.selectedAction = index;
      return;
    }
    if (this.redrawAvailable || this.hdAllowed) this.sheetShown = true;
    this.panel = null;
    this.closeActionPanel();
  }

  closeActionPanel(): void {
    if (this.selectedAction === -1) return;
    const closing = this.selectedAction;
    runInAction(() => (this.actionPanelOpen = false));
    // The selection goes only after the highlight has faded; a panel opened meanwhile keeps its own.
    this.setTimer(() => {
      runInAction(() => {
        if (this.selectedAction === closing && !this.actionPanelOpen) this.selectedAction = -1;
      });
    }, PANEL_CLOSE_MS);
  }

  async onActionTapped(index: number): Promise<void> {
    if (index === this.selectedAction) {
      runInAction(() => {
        this.sheetShown = true;
        this.panel = null;
      });
      this.closeActionPanel();
      return;
    }
    if (this.selectedAction !== -1) {
      haptics().lightImpact();
      runInAction(() => (this.actionPanelOpen = false));
      await new Promise<void>((resolve) => this.setTimer(resolve, PANEL_CLOSE_MS));
      if (this.isClosed) return;
      runInAction(() => (this.panel = null));
    }
    const entry = this.actions[index];
    if (!entry) return;
    runInAction(() => {
      this.selectedAction = index;
      this.sheetShown = false;
    });
    if (entry.name === HD_ACTION_NAME) {
      haptics().lightImpact();
      runInAction(() => (this.panel = 'hd'));
    } else this.draws.openRedrawPanel(true);
    runInAction(() => (this.actionPanelOpen = true));
  }

  /** A panel sheet was swiped away. */
  onPanelDismissed(panel: ResultPanel): void {
    runInAction(() => {
      if (this.panel === panel) this.panel = null;
    });
    if (panel === 'stylePrompt') {
      this.draws.onStylePromptClosed();
      return;
    }
    const selected = this.actions[this.selectedAction]?.name;
    if (panel === 'hd' && selected === HD_ACTION_NAME) {
      if (this.hdAllowed && this.redrawAvailable) runInAction(() => (this.sheetShown = true));
      this.closeActionPanel();
    } else if (panel !== 'hd' && selected !== undefined && selected !== HD_ACTION_NAME) {
      runInAction(() => (this.sheetShown = true));
      this.closeActionPanel();
    }
  }

  toggleActionPanel(debounce = true, closeAndToggle = false): void {
    this.zoomResets += 1;
    if (this.selectedAction !== -1) {
      this.sheetShown = true;
      this.panel = null;
      this.closeActionPanel();
      if (!closeAndToggle) return;
    } else if (this.promptSheetOpen) {
      this.sheetShown = true;
      this.panel = null;
    }
    const now = this.deps.now();
    if (debounce && now - this.lastToggleTime < TOGGLE_DEBOUNCE_MS) return;
    this.lastToggleTime = now;
    this.sheetShown = !this.barsShown;
    this.barsShown = !this.barsShown;
  }

  /** After a failed draw or HD run: the bars toggle at once and the result shows again. */
  closeAfterFailure(): void {
    this.toggleActionPanel(false);
    runInAction(() => (this.showSource = false));
  }

  startHd(): void {
    this.deps.actions.startHd(this);
  }

  async save(): Promise<void> {
    await this.deps.actions.save(this);
  }

  changePhoto(): void {
    this.deps.actions.changePhoto?.(this);
  }

  async finishHd(failed: boolean): Promise<void> {
    runInAction(() => {
      this.hdAllowed = true;
      this.hdRunning = false;
      this.busy = false;
    });
    if (failed) {
      await showNetworkErrorDialog(L.t(NETWORK_ERROR_TEXT));
      this.closeAfterFailure();
      return;
    }
    runInAction(() => {
      if (this.redrawAvailable) this.sheetShown = true;
    });
    this.selectResult(this.slotIndex);
  }

  // ---- favourite and style sheet (result-style-list.ts)

  lookUpFavourite(): Promise<void> {
    return this.styleList.lookUpFavourite();
  }

  toggleFavourite(value: boolean): Promise<void> {
    return this.styleList.toggleFavourite(value);
  }

  refreshStyles(styleId: number): Promise<void> {
    return this.styleList.refresh(styleId);
  }

  loadStyleTabs(): Promise<DrawModel[] | null> {
    return this.styleList.loadTabs();
  }

  switchStyleTab(index: number): Promise<void> {
    return this.styleList.switchTab(index);
  }

  // ---- leaving

  /** The system back gesture; the page is never popped by it. */
  onBackPressed(): boolean {
    if (this.selectedAction !== -1) this.toggleActionPanel();
    else void this.leave();
    return false;
  }

  async leave(): Promise<void> {
    if (this.isPhotoEnhancer) {
      this.backToSource();
      return;
    }
    const guided = AppStore.instance.getBool('shown_redraw_new_user_guide') === true;
    logDebug(`hasSave=${this.hasSaved}, isRedrawGuided=${guided}`);
    if (guided || this.hasSaved) {
      this.backToSource();
      return;
    }
    await markRedrawGuideShown();
    const button = this.firstActionKey.current;
    const top = button?.isConnected ? button.getBoundingClientRect().top : undefined;
    await showRedrawGuide(top);
  }

  backToSource(): void {
    logLeaveResultEvents();
    const navigator = AppNavigator.instance;
    const target = sourceRouteOf(this.source);
    if (navigator.stack.some((r) => r.name === target)) {
      while (navigator.top && navigator.top.name !== target && navigator.stack.length > 1) navigator.pop();
    } else void navigator.pushAndRemoveUntil(target, (r) => r.name === '/home');
    if (this.favouritesChanged)
      void this.deps
        .refreshHomeFavorites()
        .catch((error: unknown) => logWarning('home favourites not refreshed', { error }));
  }

  override onClose(): void {
    const cache = DecodedPictureCache.instance;
    for (const path of [this.rawImagePath, this.paintInfo?.maskPath, this.resultImagePath])
      if (path) cache.evict(new FileImageSource(path));
    this.draws.dispose();
    for (const round of this.rounds) for (const item of round.slots) item.release();
    void screenProtection().preventScreenshotOff();
    super.onClose();
  }
}
