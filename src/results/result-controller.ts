/*
 * Drives one result page from opening to leaving. onInit lays the first round out from the route's
 * arguments, and onReady then continues or starts a draw where one is needed. When a draw is
 * posted, onDrawPosted adds a round through newRound, which selects it and waits for its pictures.
 * The style, request id and stickers are read from the round on screen, so selectRound changes
 * what the panels, the redraw, HD and save see. HD and save receive owner objects that read this
 * state live, and onClose gathers the picture paths before it releases the rounds.
 */
import { tabModelsOf } from '../catalogue/home/tab-models-of.ts';
import { action, makeObservable, observable, runInAction } from 'mobx';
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
import type { DrawingEventDrawPosted } from '../generation/drawing-event.ts';
import { markRedrawGuideShown, showRedrawGuide } from '../generation/guides/redraw-guide.tsx';
import { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { loadFavoriteCategory } from '../library/favorites/load-favorite-category.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { screenProtection } from '../platform/screen-protection/current-screen-protection.ts';
import { showNetworkErrorDialog } from '../ui/dialogs/network-error-dialog.tsx';
import { DecodedPictureCache } from '../ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '../ui/image/image-source.ts';
import { NETWORK_ERROR_TEXT } from './handle-redraw-error.ts';
import type { HdOwner } from './hd/start-hd.ts';
import { fetchMoreStyleIds } from './more-styles.ts';
import { copyPaintRedrawInfo } from './paint-redraw-info.ts';
import { redrawButtonTop } from './redraw-guide-anchor.ts';
import { logDrawDownloadFailedEvent, logLeaveResultEvents } from './result-page-events.ts';
import type { ResultActions } from './result-actions.ts';
import { resultArgumentsOf, type ResultArguments } from './result-arguments.ts';
import { ResultDraws } from './result-draws.ts';
import { ResultPanels } from './result-panels.ts';
import { pendingPreviewState, ResultPreviewItem, copyPreviewState } from './result-preview-item.ts';
import { ResultRedraw } from './result-redraw.ts';
import { ROUND_SLOTS, type ResultRound } from './result-round.ts';
import { ResultRounds } from './result-rounds.ts';
import { measuredPictureLayout, type PictureLayout } from './result-stage-geometry.ts';
import { ResultStatus } from './result-status.ts';
import { ResultStyleList } from './result-style-list.ts';
import { RESULT_ACTION_HANDLERS } from './save/result-action-handlers.ts';
import type { SaveOwner } from './save/save-result.ts';
import { sourceRouteOf } from './source-route.ts';
import { logNewUserSwitchcheckEvent } from '../telemetry/events/result-events.ts';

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

/** The draw a new round shows. */
interface RoundDraw {
  readonly style: DrawModel;
  readonly drawRequestId: string;
  /**
   * Taken from the route's arguments for the opening round and from the event's drawNum for a
   * posted draw.
   */
  readonly length: number;
}

/**
 * Gives undefined when no home controller is registered. The default dependencies then fall back
 * to an empty list of tabs and a favourites refresh that does nothing.
 */
function homeController(): HomeController | undefined {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(HomeController) ? registry.find(HomeController) : undefined;
}

/**
 * The controller of "/result": it makes the page's objects for its route (the rounds, the panels, the
 * redraw, the style list, the draws and the status) and joins them: a draw posted makes a round, a
 * round on screen gives the redraw its values, and the page is left through it.
 */
export class ResultController extends BaseController {
  /** The route's arguments as the page opened; the rounds and the redraw hold what later draws change. */
  readonly args: ResultArguments;
  /**
   * Field initialisers run straight after super(), so the status and the rounds exist before the
   * constructor body wires the other objects to them.
   */
  readonly status = new ResultStatus();
  readonly rounds = new ResultRounds();
  readonly panels: ResultPanels;
  readonly redraw: ResultRedraw;
  readonly styleList: ResultStyleList;
  readonly draws: ResultDraws;
  /** The page, and the box its picture is shown in: the share page opens with the picture where it was. */
  readonly pageElement = createRef<HTMLDivElement>();
  readonly pictureElement = createRef<HTMLDivElement>();
  /**
   * Only what is needed after construction is kept; the other dependencies are handed to the
   * page's objects in the constructor.
   */
  private readonly deps: Required<
    Pick<ResultControllerDeps, 'refreshHomeFavorites' | 'homeTabs' | 'actions'>
  >;

  constructor(
    readonly route: RouteEntry<'/result'>,
    deps: ResultControllerDeps = {},
  ) {
    super();
    const args = resultArgumentsOf(route.arguments);
    this.args = args;
    this.deps = {
      homeTabs: deps.homeTabs ?? (() => homeController()?.tabs ?? []),
      refreshHomeFavorites:
        deps.refreshHomeFavorites ?? (async () => homeController()?.refreshFavoriteCategory()),
      actions: deps.actions ?? RESULT_ACTION_HANDLERS,
    };
    // One table serves both the style list and the default favourites loader, so the two work on
    // the same favourites.
    const favoriteTable = deps.favoriteTable ?? new FavoriteTable();
    const status = this.status;
    this.panels = new ResultPanels({
      now: deps.now ?? Date.now,
      redrawAvailable: () => status.redrawAvailable,
      hdAllowed: () => status.hdAllowed,
      openRedrawPanel: () => this.redraw.openRedrawPanel(true),
    });
    // These callbacks look up this.draws and this.styleList when they are called, not here. Both
    // are assigned further down, so ResultRedraw must not call them from its own constructor.
    this.redraw = new ResultRedraw(
      { ...args, paintInfo: copyPaintRedrawInfo(args.paintInfo) },
      {
        style: () => this.model,
        runDraw: (request) => this.draws.runDraw(request),
        panels: this.panels,
        scrollStylesToStart: () => this.styleList.scrollToStart(),
      },
    );
    this.styleList = new ResultStyleList({
      style: () => this.model,
      favoriteTable,
      homeTabs: this.deps.homeTabs,
      fetchMoreStyleIds: deps.fetchMoreStyleIds ?? fetchMoreStyleIds,
      loadFavoriteGroup: deps.loadFavoriteGroup ?? (() => loadFavoriteCategory(favoriteTable)),
    });
    // Takes the rounds, redraw and panels as objects, so it has to be made after them. The style
    // and stickers are functions because they change with the round on screen.
    this.draws = new ResultDraws({
      status,
      rounds: this.rounds,
      redraw: this.redraw,
      panels: this.panels,
      freeSize: args.freeSize,
      isClosed: () => this.isClosed,
      styleId: () => this.model.modelId,
      stickers: () => this.stickers,
      styleNamed: (id) => this.homeStyleNamed(id),
      onPosted: (event) => this.onDrawPosted(event),
      afterFailure: () => this.closeAfterFailure(),
      // Selecting the shown slot again matters because an earlier selectResult on a pending slot
      // returned before choosing it or building the action list.
      afterComplete: () => this.selectResult(this.rounds.slotIndex),
    });
    makeObservable(this, { selectResult: action, selectRound: action, newRound: action });
  }

  /** The style of the round on screen. */
  get model(): DrawModel {
    // The arguments answer until the first round is added; onInit already reads the model before
    // that.
    return this.rounds.currentRound()?.style ?? this.args.model;
  }

  get drawRequestId(): string {
    return this.rounds.currentRound()?.drawRequestId ?? this.args.drawRequestId;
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

  /**
   * The order counts: the style name is shown before newRound, whose last argument reads it back
   * from the rounds. The model is still the one from the arguments when the style list is first
   * refreshed.
   */
  override onInit(): void {
    super.onInit();
    const a = this.args;
    void this.styleList.refresh(this.model.modelId);
    const named = a.randomModelId === null ? undefined : this.homeStyleNamed(a.randomModelId);
    this.rounds.showStyleName(named ?? null);
    const draw = { style: a.model, drawRequestId: a.drawRequestId, length: a.length };
    this.newRound(draw, a.generatedImage, this.rounds.modelName);
    // A result with paint info skips both the favourite lookup and the loading of the style tabs.
    if (!this.redraw.paintInfo) {
      void this.styleList.lookUpFavourite();
      void this.styleList.loadTabs();
    }
    void screenProtection().preventScreenshotOn();
  }

  override onReady(): void {
    super.onReady();
    this.panels.revealSheet();
    const imagine = this.redraw.imagineValue;
    // There are three cases. A request id with any style but the photo enhancer continues that
    // draw. An empty id starts a new draw with the raw image key, if there is one. The photo
    // enhancer with an id starts nothing here, so its first slot depends on the address given to
    // newRound in onInit.
    if (this.drawRequestId !== '' && !this.isPhotoEnhancer) {
      this.draws.runDraw({ imagine, drawRequestId: this.drawRequestId });
    } else if (this.drawRequestId === '') {
      this.redraw.requestImagine(imagine);
      this.draws.runDraw({ imagine, rawImageKey: this.redraw.rawImageKey ?? undefined });
    }
  }

  /** The "model_name" of the home style whose id, as text, is `id`. */
  homeStyleNamed(id: string): string | undefined {
    // Ids are compared as text because callers hold them as strings: the number 12 matches "12"
    // but not "012". The first match wins, and no match gives undefined.
    return tabModelsOf(this.deps.homeTabs()).find((model) => String(model.modelId) === id)?.modelName;
  }

  // ---- rounds and slots

  /** A round for `draw`, with the redraw's values; its first slot fetches `address` when given. */
  newRound(draw: RoundDraw, address?: string, styleName: string | null = null): void {
    this.status.setBusy(true);
    const sourcePath = this.redraw.sourcePath;
    const stickers = watermarksForStyle(draw.style.modelId);
    // A shallow array: replacing a slot is observed, while the items are stored as they are.
    const slots = observable.array<ResultPreviewItem>([], { deep: false });
    for (let i = 0; i < ROUND_SLOTS; i++) {
      // Only slot 0 can start with an address. The others stay pending until the draw's composite
      // event loads them by index.
      const extra = i === 0 && address !== undefined ? { address, styleName } : {};
      slots.push(ResultPreviewItem.make(pendingPreviewState(sourcePath, stickers, extra)));
    }
    // Later spreads win, so a field of the same name in the redraw's snapshot would override the
    // one in the draw.
    const round: ResultRound = { ...draw, ...this.redraw.snapshot(), slots, saveBits: '0000' };
    // Selecting the round also hands it to the redraw, so the snapshot above must be taken first.
    this.selectRound(this.rounds.add(round));
    const first = slots[0] as ResultPreviewItem;
    // Bound to the item made here. A retry puts another item in the slot, and that one does not
    // run the first-picture step again.
    void first.whenDone.then(() => this.onFirstPictureDone(round));
    this.selectResult(0);
    this.rounds.showFront();
    // A copy is needed because retries and single-picture draws replace entries of the live array.
    // The count covers the items made here: with 2 failed, one event goes out with the count 2,
    // and with none failed no event is sent.
    const originals = [...slots];
    void Promise.all(originals.map((item) => item.whenDone)).then(() => {
      const failed = originals.filter((item) => item.failed).length;
      if (failed > 0) logDrawDownloadFailedEvent(failed);
    });
  }

  /** A draw was posted: its round comes on screen, in the style chosen from the list if there was one. */
  private onDrawPosted(event: DrawingEventDrawPosted): void {
    // One action covers taking the pending style and adding the round, so observers see both
    // changes together. Without a pending style the new round inherits the style on screen, which
    // must be read before that round is selected.
    runInAction(() => {
      const pending = this.redraw.takePosted(event.isRedraw);
      this.newRound({
        style: pending ?? this.model,
        drawRequestId: event.drawRequestId,
        length: event.drawNum,
      });
    });
  }

  private onFirstPictureDone(round: ResultRound): void {
    // The picture's promise can settle after the page has closed, when the panels and rounds are
    // already released.
    if (this.isClosed) return;
    void this.styleList.refresh(this.model.modelId);
    this.barsBackForPicture();
    runInAction(() => {
      // Tells the status whether the picture belongs to the latest draw. If round 1 finishes after
      // round 2 was added, this passes false.
      this.status.firstPictureIn(this.rounds.newestRound() === round);
      this.rounds.pictureIn();
    });
    this.panels.buildActionList(false);
  }

  /**
   * A round's first picture brings the bars back (or closes an open panel). Not held off like a tap:
   * the picture can come within 500 ms of the redraw's own toggle or of a tap, and dropping this one,
   * or flipping bars a tap already brought up, would leave them out of reach.
   */
  private barsBackForPicture(): void {
    if (this.panels.selectedAction === -1 && this.panels.barsShown) return;
    this.panels.toggleActionPanel(false);
  }

  selectResult(index: number, haptic = false): void {
    void this.styleList.refresh(this.model.modelId);
    const item = this.rounds.currentRound()?.slots[index];
    // A pending or absent slot only gets the style refresh above; the selection and the action
    // list stay as they were.
    if (!item?.isDone) return;
    // Choosing a failed slot means trying it again, not showing it. A placeholder takes neither
    // branch, so the slot on screen stays selected.
    if (item.failed) this.retrySlot(item, index);
    else if (!item.state.placeholder) {
      if (index > 0) logNewUserSwitchcheckEvent();
      // Must come before selectSlot, since it compares with the slot still shown: going from 1 to
      // 2 gives a tick, tapping 2 again does not.
      if (haptic && index !== this.rounds.slotIndex) haptics().lightImpact();
      this.rounds.selectSlot(index, item.state.styleName);
    }
    // The argument hides the HD action, so a picture that is already HD no longer offers it. This
    // also runs after a retry and for a placeholder.
    this.panels.buildActionList(item.state.hd);
  }

  retrySlot(item: ResultPreviewItem, index: number): void {
    const round = this.rounds.currentRound();
    if (!round) return;
    this.status.setBusy(true);
    // The failed item is left alone and a new one starts from a copy of its state. The page stays
    // busy until the new item is done.
    const fresh = ResultPreviewItem.make(copyPreviewState(item.state));
    void fresh.whenDone.then(() => this.status.setBusy(false));
    this.rounds.replaceSlot(round, index, fresh);
  }

  selectRound(index: number): void {
    // Has to be read before the selection, because the model follows the round on screen. The
    // comparison below is by object, so the favourite is looked up again only when the round
    // brings another model object.
    const style = this.model;
    const round = this.rounds.select(index);
    if (!round) return;
    this.redraw.takeRound(round);
    if (this.model !== style) void this.styleList.lookUpFavourite();
    // The slot index can point at a placeholder in the new round. With slot 2 selected and a round
    // whose draw gave one picture, slots from 1 up are placeholders, so slot 0 is selected
    // instead.
    const shown = round.slots[this.rounds.slotIndex];
    this.selectResult(shown?.state.placeholder ? 0 : this.rounds.slotIndex);
    this.panels.followRound();
  }

  // ---- HD, save and change photo

  startHd(): void {
    this.deps.actions.startHd(this.hdOwner());
  }

  async save(): Promise<void> {
    await this.deps.actions.save(this.saveOwner());
  }

  changePhoto(): void {
    // Does nothing when the supplied actions have no changePhoto.
    this.deps.actions.changePhoto?.({ model: this.model, topOffset: this.args.toolbarHeight });
  }

  async finishHd(failed: boolean): Promise<void> {
    // Ends the HD state on both paths. After a failure the dialog is awaited before the bars
    // toggle and the slot is not selected again; after a success, selecting the slot rebuilds its
    // actions from its new state.
    this.status.hdEnded();
    if (failed) {
      await showNetworkErrorDialog(L.t(NETWORK_ERROR_TEXT));
      this.closeAfterFailure();
      return;
    }
    if (this.status.redrawAvailable) this.panels.showSheet();
    this.selectResult(this.rounds.slotIndex);
  }

  /** Where the picture stands on the page now; none while the page is not laid out. */
  pictureLayout(): PictureLayout | undefined {
    const page = this.pageElement.current;
    const picture = this.pictureElement.current;
    if (!page?.isConnected || !picture?.isConnected) return undefined;
    const box = picture.getBoundingClientRect();
    // An element can be in the document and still have no size; such a box gives no usable
    // position.
    if (box.width === 0 || box.height === 0) return undefined;
    return measuredPictureLayout(page.getBoundingClientRect(), box);
  }

  /** After a failed draw or HD run: the bars toggle at once and the result shows again. */
  closeAfterFailure(): void {
    this.panels.toggleActionPanel(false);
    this.status.showSourcePhoto(false);
  }

  /** The page as the HD run sees it, read as the run goes. */
  private hdOwner(): HdOwner {
    const { status, rounds, panels } = this;
    // Inside the getters below, "this" is the returned object, not the controller. These arrow
    // functions keep the controller, so each read goes to the round then on screen.
    const [drawRequestId, model, stickers] = [
      () => this.drawRequestId,
      () => this.model,
      () => this.stickers,
    ];
    return {
      get progress() {
        return status.progress;
      },
      get hdTask() {
        return status.hdTask;
      },
      get slotIndex() {
        return rounds.slotIndex;
      },
      get drawRequestId() {
        return drawRequestId();
      },
      get model() {
        return model();
      },
      get stickers() {
        return stickers();
      },
      showProgress: (value) => status.showProgress(value),
      hdStarted: (task) => status.hdStarted(task),
      resetZoom: () => panels.resetZoom(),
      currentRound: () => rounds.currentRound(),
      closeHdPanel: () => panels.closeHdPanel(),
      buildActionList: (hideHd) => panels.buildActionList(hideHd),
      finishHd: (failed) => this.finishHd(failed),
      addDisposer: (dispose) => this.addDisposer(dispose),
    };
  }

  /** The page as its save sees it, read as the save goes. */
  private saveOwner(): SaveOwner<ResultRound> {
    const { rounds, panels, redraw, args } = this;
    const [drawRequestId, model] = [() => this.drawRequestId, () => this.model];
    // The getters stay live while a save waits. The sizes, highresType and shareLinks are read
    // once, when the owner is made.
    return {
      get slotIndex() {
        return rounds.slotIndex;
      },
      get drawRequestId() {
        return drawRequestId();
      },
      get model() {
        return model();
      },
      highresType: args.highresType,
      toolbarHeight: args.toolbarHeight,
      bottomHeight: args.bottomHeight,
      get paintInfo() {
        return redraw.paintInfo;
      },
      get saveBits() {
        return rounds.saveBits;
      },
      shareLinks: rounds.shareLinks,
      currentRound: () => rounds.currentRound(),
      markSaved: () => rounds.markSaved(),
      keepSaveBits: (round, bits) => rounds.keepSaveBits(round, bits),
      toggleActionPanel: (debounce, closeAndToggle) => panels.toggleActionPanel(debounce, closeAndToggle),
      backToSource: () => this.backToSource(),
      pictureLayout: () => this.pictureLayout(),
    };
  }

  // ---- leaving

  /** The system back gesture; the page is never popped by it. */
  onBackPressed(): boolean {
    // An action of -1 means no panel is open. Back first closes an open panel, and only a second
    // back tries to leave.
    if (this.panels.selectedAction !== -1) this.panels.toggleActionPanel();
    else void this.leave();
    return false;
  }

  async leave(): Promise<void> {
    if (this.isPhotoEnhancer) {
      this.backToSource();
      return;
    }
    // Only a stored true counts as guided, so a missing value still leads to the guide.
    const guided = AppStore.instance.getBool('shown_redraw_new_user_guide') === true;
    logDebug(`hasSave=${this.rounds.hasSaved}, isRedrawGuided=${guided}`);
    if (guided || this.rounds.hasSaved) {
      this.backToSource();
      return;
    }
    // The guide is marked before it opens. This path does not go back to the source itself; the
    // page stays until another call to leave.
    await markRedrawGuideShown();
    await showRedrawGuide(redrawButtonTop(this.panels.firstActionKey.current));
  }

  backToSource(): void {
    logLeaveResultEvents();
    const navigator = AppNavigator.instance;
    const target = sourceRouteOf(this.args.source);
    // The check protects the loop: without the target in the stack, popping would run down to the
    // last route. With home, source and result stacked and the source as target, one pop is
    // enough. Otherwise the target is pushed and the routes above "/home" are removed.
    if (navigator.stack.some((r) => r.name === target)) {
      while (navigator.top && navigator.top.name !== target && navigator.stack.length > 1) navigator.pop();
    } else void navigator.pushAndRemoveUntil(target, (r) => r.name === '/home');
    // Runs without being awaited, after the navigation has been requested; a failure is only
    // logged and does not hold the user on the page.
    if (this.styleList.favouritesChanged)
      void this.deps
        .refreshHomeFavorites()
        .catch((error: unknown) => logWarning('home favourites not refreshed', { error }));
  }

  override onClose(): void {
    // The paths must be collected before rounds.release() below, while the slots can still be
    // read. Null and empty paths are filtered out before sources are made. Disposing the draws
    // also ends the running session, and the base class closes last.
    const { redraw, rounds } = this;
    // What the page's views showed goes with it, and the slots it decoded ahead without showing them.
    const paths = [redraw.rawImagePath, redraw.paintInfo?.maskPath, redraw.resultImagePath];
    for (const round of rounds.rounds) for (const item of round.slots) paths.push(item.state.localPath);
    const sources = paths.filter((path) => !!path).map((path) => new FileImageSource(path as string));
    DecodedPictureCache.instance.releaseScope(this.route, sources);
    this.draws.dispose();
    this.panels.dispose();
    this.rounds.release();
    void screenProtection().preventScreenshotOff();
    super.onClose();
  }
}
