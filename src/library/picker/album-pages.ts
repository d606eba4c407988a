import { logWarning } from '@/core/logging/app-logger.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import {
  PICKER_FILTER,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
} from '@/platform/photo-library/photo-library.ts';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import { L } from '@/app/i18n/l.ts';
import type { PageResult } from './paged-asset-list.ts';

/** Photos per page of an album's grid and of the all-photos grid. */
export const PICKER_PAGE_SIZE = 40;

/** The tile that opens the limited-access picker stands first in the all-photos grid under limited access. */
export const PLUS_ASSET_ID = 'plus';

export const PLUS_ASSET: PhotoAsset = Object.freeze({
  id: PLUS_ASSET_ID,
  title: '',
  width: 0,
  height: 0,
  createdMs: 0,
  mimeType: '',
  isFavorite: false,
  isLocal: true,
});

export const isPlusAsset = (asset: PhotoAsset): boolean => asset.id === PLUS_ASSET_ID;

type AlbumQueries = Pick<PhotoLibrary, 'listAlbums' | 'albumAssetCount' | 'albumAssets'>;

const zeroBasedPage = (page: number) => Math.max(0, page - 1);

/** One page (from 1) of an album's photos; more follow while page x 40 is below the album's count. */
export async function loadAlbumPage(
  album: PhotoAlbum,
  page: number,
  library: AlbumQueries = photoLibrary(),
): Promise<PageResult> {
  const count = await library.albumAssetCount(album);
  const items = await library.albumAssets(album, zeroBasedPage(page), PICKER_PAGE_SIZE);
  return { hasMore: page * PICKER_PAGE_SIZE < count, items };
}

/** One page of every photo; under limited access the first page starts with the plus tile. */
export async function loadAllPhotosPage(
  page: number,
  limited: boolean,
  library: AlbumQueries = photoLibrary(),
): Promise<PageResult> {
  const [all] = await library.listAlbums(PICKER_FILTER, { includeAll: true, onlyAll: true });
  const count = all ? await library.albumAssetCount(all) : 0;
  const items = all ? await library.albumAssets(all, zeroBasedPage(page), PICKER_PAGE_SIZE) : [];
  const shown = page === 1 && limited ? [PLUS_ASSET, ...items] : items;
  return { hasMore: page * PICKER_PAGE_SIZE < count, items: shown };
}

export interface ListedAlbum {
  readonly album: PhotoAlbum;
  readonly count: number;
}

/** The albums of the picker (all photos included), in the library's order, leaving out empty ones. */
export async function listPickerAlbums(library: AlbumQueries = photoLibrary()): Promise<ListedAlbum[]> {
  const albums = await library.listAlbums(PICKER_FILTER, { includeAll: true });
  const counted = await Promise.all(
    albums.map(async (album) => ({ album, count: await library.albumAssetCount(album) })),
  );
  return counted.filter((entry) => entry.count >= 1);
}

/**
 * The original file of a picked photo, or null. A photo kept off the phone is fetched behind a loading
 * dialog the user may dismiss, which gives up on the photo; the dialog closes in every case.
 */
export async function fetchAssetFile(
  asset: PhotoAsset,
  library: Pick<PhotoLibrary, 'assetFile'> = photoLibrary(),
): Promise<string | null> {
  if (isPlusAsset(asset)) return null;
  let dismissed = false;
  const close = asset.isLocal
    ? undefined
    : showLoadingDialog({
        message: L.t('Wait a moment'),
        barrierDismissible: true,
        onDismissed: () => (dismissed = true),
      });
  try {
    const path = await library.assetFile(asset, true);
    return dismissed ? null : path;
  } catch (error) {
    logWarning('photo file fetch failed', { error });
    return null;
  } finally {
    close?.();
  }
}
