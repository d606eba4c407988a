import { makeObservable, observable, runInAction } from 'mobx';
import { logError, logWarning } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { PhotoRouteArguments, PickedImagePath } from '@/app/routes/route-arguments.ts';
import { HomeController } from '@/catalogue/home/home-controller.ts';
import { DrawModel, ModelType } from '@/catalogue/models/draw-model.ts';
import { readResultSource, type ResultSource } from '@/catalogue/models/result-source.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  logDailyUserScreenUploadsuccessEvent,
  logNewUserScreenUploadsuccessEvent,
} from '@/telemetry/events/home-events.ts';
import {
  logDailyUserBannerUploadsuccessEvent,
  logDailyUserPhotoenhancerStartEvent,
  logDailyUserUploadsuccessEvent,
  logDrawStartEvent,
  logDrawUploadEvent,
  logNewUserBannerUploadsuccessEvent,
  logNewUserPhotoenhancerStartEvent,
  logNewUserUploadsuccessEvent,
  logPhotoenhancerStartEvent,
} from '@/telemetry/events/photo-events.ts';
import type { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { FavoriteDrawModel } from '../favorites/favorite-draw-model.ts';
import { FavoriteTable } from '../favorites/favorite-table.ts';
import { nextRouteFor, showsFavoriteButton } from './photo-choose-route.ts';

/**
 * The controller of "/gallery": the chosen style, its favourite mark, the couple slots, and the step
 * that hands the picked photo on to the page that prepares the draw. The page stays under the prepare
 * and wait pages, so the user can come back to pick another photo.
 */
export class PhotoChooseController extends BaseController {
  modelId = 0;
  modelName = '';
  readonly favoriteTable: FavoriteTable;
  model!: DrawModel;
  screenIndex: number | undefined;
  fromBanner = false;
  source: ResultSource = 'home';
  isFavorite = false;
  /** Set once the stored favourite mark has been read (or failed to be). */
  favoriteLoaded = false;
  showFavoriteButton = true;
  favoriteChanged = false;
  thumbnailCache: AlbumThumbnailCache | undefined;
  /** False when the page was opened without a style: it then offers nothing but the way back. */
  hasStyle = true;
  /** The couple slots; only the first two entries are used. */
  readonly slots: (string | null)[] = [];

  constructor(
    readonly route: RouteEntry<'/gallery'>,
    favoriteTable: FavoriteTable = new FavoriteTable(),
  ) {
    super();
    this.favoriteTable = favoriteTable;
    makeObservable(this, { isFavorite: observable, favoriteLoaded: observable, slots: observable });
  }

  get isCouple(): boolean {
    return this.model.modelType === ModelType.couple;
  }

  get slotsFilled(): boolean {
    return this.slots[0] != null && this.slots[1] != null;
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.arguments;
    runInAction(() => this.slots.push(null, null));
    if (!args.draw_model) {
      // An opener that forgot the style gets an empty page to go back from, not a broken app.
      logError('the photo page was opened without its style');
      this.model = new DrawModel({ modelId: -1, modelName: '' });
      this.hasStyle = false;
      return;
    }
    this.model = args.draw_model;
    this.showFavoriteButton = showsFavoriteButton(this.model.modelId);
    this.modelId = this.model.modelId;
    this.modelName = this.model.modelName;
    this.screenIndex = args.screen_index ?? undefined;
    this.fromBanner = args.from_banner ?? false;
    this.source = readResultSource(args.source);
    if (this.model.modelType !== ModelType.groupShot) logDrawStartEvent(this.modelId);
    if (this.modelId === SpecialStyle.photoEnhancer) {
      logNewUserPhotoenhancerStartEvent();
      logDailyUserPhotoenhancerStartEvent();
      logPhotoenhancerStartEvent();
    }
    void this.loadFavorite();
  }

  private async loadFavorite(): Promise<void> {
    try {
      const row = await this.favoriteTable.findByModelId(this.modelId);
      if (row && !this.isClosed) runInAction(() => (this.isFavorite = true));
    } catch (error) {
      logWarning('favourite lookup failed', { error });
    }
    runInAction(() => (this.favoriteLoaded = true));
  }

  /** Every photo source of the picker ends here with the picked file's path. */
  onPhotoPicked(path: string): void {
    if (!this.isCouple) {
      this.proceed(path);
      return;
    }
    runInAction(() => {
      // A third photo while both slots are full is dropped: the user clears a slot first.
      if (this.slots[0] == null) this.slots[0] = path;
      else if (this.slots[1] == null) this.slots[1] = path;
    });
  }

  clearSlot(index: number): void {
    if (index < 0 || index >= this.slots.length) return;
    runInAction(() => (this.slots[index] = null));
  }

  /** Goes on with the photo, or for a couple style with the two slots (then both must be filled). */
  proceed(path?: string): void {
    if (!this.hasStyle || (path === undefined && !this.slotsFilled)) return;
    haptics().lightImpact();
    logNewUserUploadsuccessEvent();
    logDailyUserUploadsuccessEvent();
    if (this.model.modelType !== ModelType.groupShot) logDrawUploadEvent(this.modelId);
    if (this.screenIndex !== undefined) {
      logNewUserScreenUploadsuccessEvent(this.screenIndex);
      logDailyUserScreenUploadsuccessEvent(this.screenIndex);
    }
    if (this.fromBanner) {
      logNewUserBannerUploadsuccessEvent(this.modelId);
      logDailyUserBannerUploadsuccessEvent(this.modelId);
    }
    const next = nextRouteFor(this.model);
    this.thumbnailCache?.releaseUnused();
    const nav = AppNavigator.instance;
    if (nav.top?.name === next) return;
    const imagePath: PickedImagePath = path ?? [this.slots[0] as string, this.slots[1] as string];
    const handOver: PhotoRouteArguments = {
      image_path: imagePath,
      draw_model: this.model,
      screen_index: this.screenIndex,
      from_banner: this.fromBanner,
      source: this.source,
    };
    if (next !== '/prepare') void nav.push(next, handOver);
    // Only a single style goes on to "/prepare", always with the one path it was picked with.
    else if (typeof imagePath === 'string') void nav.push(next, { ...handOver, image_path: imagePath });
  }

  /** The favourite button's new value; the table write is not awaited and its failure not reported. */
  toggleFavorite(value: boolean): void {
    this.favoriteChanged = value !== this.isFavorite;
    runInAction(() => (this.isFavorite = value));
    const write = value
      ? this.favoriteTable.insertIfAbsent(FavoriteDrawModel.fromDrawModel(this.model))
      : this.favoriteTable.deleteByModelId(this.modelId);
    write.catch((error: unknown) => logWarning('favourite write failed', { error }));
  }

  override onClose(): void {
    if (this.favoriteChanged) refreshHomeFavorites();
    this.thumbnailCache?.clear();
    super.onClose();
  }
}

function refreshHomeFavorites(): void {
  const registry = ControllerRegistry.instance;
  if (!registry.isRegistered(HomeController)) return;
  registry
    .find(HomeController)
    .refreshFavoriteCategory()
    .catch((error: unknown) => logWarning('favourites refresh failed', { error }));
}
