import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logError } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { Controller } from '@/app/navigation/controller.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { preOpenKey } from '@/app/store/pref-keys.ts';
import { files } from '@/platform/files/current-files.ts';
import {
  logDailyUserScreenEndEvent,
  logDailyUserScreenEvent,
  logNewUserScreenEndEvent,
  logNewUserScreenEvent,
} from '@/telemetry/events/home-events.ts';
import { beforeAfterSourceFor } from '@/ui/before-after/before-after-loader.ts';
import { DecodedPictureCache } from '@/ui/image/decoded-picture-cache.ts';
import type { PictureHandle } from '@/ui/image/decoded-picture.ts';
import { ScreenMetricsStore } from '@/ui/metrics/screen-metrics-store.ts';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import { OpenScreenListModel } from '../models/open-screen-list-model.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import type { ActionRouterHost } from '../home/action-router.ts';
import { HomeController } from '../home/home-controller.ts';
import { openScreenCardAction } from '../home/open-screen-card-action.ts';
import {
  openScreenOriginKey,
  openScreenPicturePath,
  type OpenScreenPictureKind,
} from './open-screen-picture.ts';

/**
 * What a card's picture area shows once the folder is known: the cover alone, or the comparison of two
 * pictures, each a cached file or a network address.
 */
export type OpenScreenPictureChoice =
  { readonly kind: 'plain' } | { readonly kind: 'compare'; readonly before: string; readonly after: string };

export interface OpenScreenControllerDeps {
  /** The cards of the last home configuration. */
  readonly cards?: () => readonly OpenScreenListModel[] | undefined;
  /** Where the card buttons route their actions. */
  readonly home?: () => ActionRouterHost;
}

/**
 * The controller of "/open-screen": the cards of the last configuration, the card on show and its
 * button text, and the pictures each card shows from the files the catalogue cached for it.
 */
export class OpenScreenController extends Controller {
  /** The carousel's current card, 0-based. */
  position = 0;
  cards: readonly OpenScreenListModel[] = [];
  /** The card the page last settled on; set after the first frame. */
  current: OpenScreenListModel | undefined = undefined;
  buttonText = '';
  temporaryDir: string | undefined = undefined;
  /** The temporary folder is known: the cards may show their cached pictures. */
  folderReady = false;
  /** The platform gave no temporary folder: the cards keep their network pictures. */
  folderMissing = false;
  /** Per slot, once the folder is known and its files were looked up. */
  choices: readonly (OpenScreenPictureChoice | undefined)[] = [];
  private home: ActionRouterHost | undefined;
  private closed = false;
  /** The pictures of the first card's comparison, decoded ahead of its view. */
  private readonly warmed: PictureHandle[] = [];

  constructor(
    private readonly route: RouteEntry<'/open-screen'>,
    private readonly deps: OpenScreenControllerDeps = {},
  ) {
    super();
    makeObservable(this, {
      position: observable,
      current: observableRef,
      buttonText: observable,
      folderReady: observable,
      folderMissing: observable,
      choices: observableRef,
      selectCurrent: action,
      onPositionChanged: action,
    });
  }

  override onInit(): void {
    this.home = (this.deps.home ?? (() => findController(HomeController)))();
    this.cards =
      (this.deps.cards ?? (() => CatalogueService.instance.lastHomeModelConfig?.openScreenList))() ?? [];
    super.onInit();
    if (this.cards.length === 0) {
      // Only an opener that skipped the check gets here; with nothing to show the page goes at once,
      // after the render that made this controller, and answers nothing.
      queueMicrotask(() => this.route.pop());
      return;
    }
    logNewUserScreenEvent();
    logDailyUserScreenEvent();
    void this.loadFolder();
  }

  override onReady(): void {
    super.onReady();
    if (this.cards.length > 0) this.selectCurrent();
  }

  override onClose(): void {
    this.closed = true;
    for (const handle of this.warmed.splice(0)) handle.dispose();
    super.onClose();
  }

  get currentItem(): OpenScreenListModel {
    const card = this.cards[this.position];
    if (!card) throw new Error(`no open-screen card at ${this.position} of ${this.cards.length}`);
    return card;
  }

  selectCurrent(): void {
    const card = this.currentItem;
    this.current = card;
    this.buttonText = card.btnText;
  }

  /** The carousel settled on another card. */
  onPositionChanged(position: number): void {
    this.position = position;
    this.selectCurrent();
  }

  /** Keeps the temporary folder, then looks each card's pictures up in it. */
  async loadFolder(): Promise<void> {
    let folder: string;
    try {
      folder = await getTemporaryDir();
    } catch (error) {
      logError('Unable to get temporary directory', { error });
      runInAction(() => (this.folderMissing = true));
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.temporaryDir = folder;
      this.folderReady = true;
    });
    // Each card shows its pictures as soon as its own are known, the one on show not waiting for the others.
    await Promise.all(
      this.cards.map(async (card, slot) => {
        const choice = await this.pictureChoice(card, slot);
        if (this.closed) return;
        if (slot === this.position) this.warm(choice);
        runInAction(() => {
          const choices = [...this.choices];
          choices[slot] = choice;
          this.choices = choices;
        });
      }),
    );
  }

  /**
   * Starts decoding the comparison of the card on show as its view will ask for it, so that the view
   * finds its two pictures on the way while the page's first frames are still being made.
   */
  private warm(choice: OpenScreenPictureChoice): void {
    if (choice.kind !== 'compare') return;
    const width = Math.trunc(screenPhysicalWidth(ScreenMetricsStore.instance.current));
    for (const address of [choice.before, choice.after]) {
      DecodedPictureCache.instance.resolve(beforeAfterSourceFor(address, width), this.route).then(
        (handle) => (this.closed ? handle.dispose() : void this.warmed.push(handle)),
        // The view asks again and shows the failure its own way.
        () => undefined,
      );
    }
  }

  /** The picture file of a kind of the card in a slot, when it is on disk. */
  async cachedPicturePath(
    card: OpenScreenListModel,
    slot: number,
    kind: OpenScreenPictureKind,
  ): Promise<string | undefined> {
    const folder = this.temporaryDir;
    if (folder === undefined) return undefined;
    const key = kind === 'composite' ? card.coverImageBlurHash : card.originalCoverImageUrl;
    if (key === undefined) return undefined;
    const path = openScreenPicturePath(
      folder,
      slot,
      kind,
      kind === 'composite' ? key : openScreenOriginKey(key),
    );
    try {
      return (await files().exists(path)) ? path : undefined;
    } catch (error) {
      logError(`open-screen picture not readable: ${path}`, { error });
      return undefined;
    }
  }

  /** The picture file of the card last shown in a slot with its pictures on disk. */
  async previousPicturePath(slot: number, kind: OpenScreenPictureKind): Promise<string | undefined> {
    const text = AppStore.instance.getString(preOpenKey(slot));
    if (text === undefined) return undefined;
    let card: OpenScreenListModel;
    try {
      card = OpenScreenListModel.fromJson(JSON.parse(text));
    } catch (error) {
      logError(`pre_open_${slot} unreadable`, { error });
      return undefined;
    }
    return this.cachedPicturePath(card, slot, kind);
  }

  /**
   * The card's own cached pictures, remembered as the slot's last card; else the pictures of the card
   * last remembered for the slot; else the card's network addresses. Without a before picture the
   * cover shows alone.
   */
  async pictureChoice(card: OpenScreenListModel, slot: number): Promise<OpenScreenPictureChoice> {
    // Only the files the choice turns on are looked up: the first card's comparison waits for them on
    // every open.
    let before: string | undefined;
    let after: string | undefined = await this.cachedPicturePath(card, slot, 'composite');
    if (after !== undefined) {
      before = await this.cachedPicturePath(card, slot, 'origin');
      void AppStore.instance.setString(preOpenKey(slot), JSON.stringify(card.toJson()));
    } else {
      after = await this.previousPicturePath(slot, 'composite');
      if (after !== undefined) before = await this.previousPicturePath(slot, 'origin');
      else [before, after] = [card.originalCoverImageUrl, card.coverImageUrl];
    }
    return before === undefined ? { kind: 'plain' } : { kind: 'compare', before, after };
  }

  /** A second tap that lands while the page is already going acts no more. */
  private get onTop(): boolean {
    return AppNavigator.instance.top?.id === this.route.id;
  }

  /** The close button: its events with the 1-based card number, and true for the waiting home. */
  close(): void {
    if (!this.onTop) return;
    const n = this.position + 1;
    logNewUserScreenEndEvent(n, 'close');
    logDailyUserScreenEndEvent(n, 'close');
    this.route.pop(true);
  }

  /** The action button: the card's own action, which closes the page without a result. */
  runCardAction(): void {
    if (!this.onTop || !this.home) return;
    void openScreenCardAction(this.home, this.currentItem, this.position);
  }
}
