import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { appSettings } from '@/platform/app-settings/current-app-settings.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import {
  APP_ALBUM,
  isPhotoAccessAllowed,
  PICKER_FILTER,
  type PhotoAsset,
  type PhotoChangeNotice,
  type PhotoLibrary,
} from '@/platform/photo-library/photo-library.ts';
import { logNewUserProfileEvent } from '@/telemetry/events/photo-events.ts';
import { photoPermissionForDevice } from '../permissions/app-permission.ts';
import { requestPhotoAccess } from '../permissions/request-photo-access.ts';
import { watchPhotoChanges } from '../photo-changes.ts';

export const GALLERY_PAGE_SIZE = 20;

/**
 * A change notice as the platforms send it: Android names the changed picture ("uri") and what befell it
 * ("type"); the others list the changed ids under "update".
 */
export type MediaChangeNotice = Readonly<Record<string, unknown>>;

export interface ProfileGalleryDeps {
  readonly library?: () => PhotoLibrary;
  /** Asks the user for photo access; answers whether it is allowed now. */
  readonly askAccess?: () => Promise<boolean>;
  readonly openSettings?: () => Promise<void>;
}

const askAccessOfUser = async (): Promise<boolean> => isPhotoAccessAllowed(await requestPhotoAccess(false));

/**
 * Deletes the pictures from the phone's gallery; answers the ids the library confirmed. The library
 * removes its own copy and tells every watcher.
 */
export async function deleteWithIds(
  ids: readonly string[],
  library: PhotoLibrary = photoLibrary(),
): Promise<string[]> {
  const deleted: string[] = [];
  for (const id of ids) {
    try {
      if (await library.deleteAsset(id)) deleted.push(id);
    } catch (error) {
      logError(`the picture ${id} could not be deleted`, { error });
    }
  }
  return deleted;
}

/** The "Me" tab's pages through the app's album, newest first, following the gallery's changes. */
export class ProfileGalleryController {
  pictures: PhotoAsset[] = [];
  noPermission = false;
  empty = true;
  /** Set once the first page load has ended, whatever it found. */
  firstLoadEnded = false;
  page = 0;
  loading = false;
  hasMore = true;
  lastChangeUri: string | undefined = undefined;

  private stopWatching: (() => void) | undefined;
  private readonly library: () => PhotoLibrary;
  private readonly askAccess: () => Promise<boolean>;
  private readonly openSettings: () => Promise<void>;
  private readonly onChange = (notice: PhotoChangeNotice) => this.onMediaChange({ ...notice });

  constructor(deps: ProfileGalleryDeps = {}) {
    this.library = deps.library ?? photoLibrary;
    this.askAccess = deps.askAccess ?? askAccessOfUser;
    this.openSettings = deps.openSettings ?? (() => appSettings().openAppSettings());
    makeObservable<ProfileGalleryController, 'removePictures'>(this, {
      pictures: observableRef,
      noPermission: observable,
      empty: observable,
      firstLoadEnded: observable,
      removePictures: action,
    });
  }

  async start(): Promise<void> {
    logNewUserProfileEvent();
    const allowed = await this.askAccess().catch((error: unknown) => {
      logError('photo access could not be asked for', { error });
      return false;
    });
    if (allowed) {
      runInAction(() => (this.noPermission = false));
      this.watchChanges();
      await this.loadPage(1);
    } else {
      runInAction(() => {
        this.noPermission = true;
        this.firstLoadEnded = true;
      });
    }
  }

  async loadPage(page = 1, openSettings = false): Promise<void> {
    logDebug(`page=${page}, isLoading=${this.loading}, hasMore=${this.hasMore}`);
    if (!(this.hasMore || page < 2) || this.loading) return;
    this.loading = true;
    try {
      await this.readPage(page, openSettings);
    } catch (error) {
      logError(`the gallery's page ${page} could not be read`, { error });
    } finally {
      this.loading = false;
      if (page === 1) runInAction(() => (this.firstLoadEnded = true));
    }
  }

  private async readPage(page: number, openSettings: boolean): Promise<void> {
    const library = this.library();
    let allowed = isPhotoAccessAllowed(await library.permissionStatus(await photoPermissionForDevice()));
    if (!allowed && openSettings) {
      // The invitation's button asks once more; only a refusal that stands sends the user to the settings.
      allowed = await this.askAccess();
      if (!allowed) await this.openSettings();
    }
    if (!allowed) {
      runInAction(() => (this.noPermission = true));
      return;
    }
    runInAction(() => (this.noPermission = false));
    // Before the album lookup: on a fresh install the album appears with the first save, and that
    // save's notice must reach this tab.
    if (page === 1) this.watchChanges();
    const albums = await library.listAlbums(PICKER_FILTER, { includeAll: false });
    const album = albums.filter((a) => a.name === APP_ALBUM).at(-1);
    if (!album) {
      runInAction(() => {
        this.pictures = [];
        this.empty = true;
      });
      return;
    }
    const [assets, total] = await Promise.all([
      library.albumAssets(album, page - 1, GALLERY_PAGE_SIZE),
      library.albumAssetCount(album),
    ]);
    runInAction(() => {
      this.pictures = page === 1 ? assets : [...this.pictures, ...assets];
      this.empty = this.pictures.length === 0;
      this.page = page;
      this.hasMore = page * GALLERY_PAGE_SIZE < total;
    });
    logDebug(
      `assets[${assets.length}], photos[${this.pictures.length}], page:${page}, hasMore:${this.hasMore}`,
    );
  }

  /** One watch for the tab's life, however often it is asked for. */
  private watchChanges(): void {
    this.stopWatching ??= watchPhotoChanges(this.onChange);
  }

  onMediaChange(notice: MediaChangeNotice): void {
    if (notice.platform === 'android') {
      if (typeof notice.uri !== 'string' || notice.uri === this.lastChangeUri) return;
      this.lastChangeUri = notice.uri;
      if (notice.type === 'insert') void this.loadPage(1);
      return;
    }
    const update = notice.update;
    if (Array.isArray(update) && update.length > 0) void this.loadPage(1);
  }

  /** Deletes the picture from the phone; the cell goes only when the library confirms it. */
  async delete(asset: PhotoAsset): Promise<void> {
    const deleted = await deleteWithIds([asset.id], this.library());
    if (deleted.length > 0) this.removePictures(deleted);
  }

  private removePictures(ids: readonly string[]): void {
    this.pictures = this.pictures.filter((p) => !ids.includes(p.id));
    this.empty = this.pictures.length === 0;
  }

  /** Ends the change notices; the tab calls it when home goes. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
