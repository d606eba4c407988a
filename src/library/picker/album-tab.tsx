/*
 * Lists the phone's albums and lays the photos of the chosen one over them. The list is loaded
 * once on mount; choosing an album records the choice and opens the shared menu state, which other
 * views can close to bring the list back. Covers and grid tiles draw through one thumbnail cache.
 * A tapped photo is first resolved to a file path, which then goes to the host and to the recent
 * photos.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import type { PhotoAlbum, PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import { LoadFailView } from '@/ui/dialogs/load-fail-view.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import type { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useRecentPhotos } from '../recent/recent-photos-host.tsx';
import { useAlbumMenuOpen, useAlbumMenuState } from './album-menu-scope.tsx';
import { fetchAssetFile, listPickerAlbums, loadAlbumPage, type ListedAlbum } from './album-pages.ts';
import styles from './album-tab.module.css';
import { AlbumThumbnailTile } from './album-thumbnail-tile.tsx';
import { LoadMoreListView } from './load-more-list-view.tsx';
import { PagedAssetList } from './paged-asset-list.ts';
import { PickerGrid, photoName, SquareCell } from './picker-grid.tsx';
import { Spinner } from './spinner.tsx';

export interface PickerTabProps {
  /** Takes the path of the picked photo's file. */
  onPick: (path: string) => void;
  cache: AlbumThumbnailCache;
}

type AlbumListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly albums: readonly ListedAlbum[] }
  | { readonly kind: 'failed' };

/** The album last chosen, and which choice that was: every choice, of the same album too, is new. */
interface AlbumChoice {
  readonly album: PhotoAlbum;
  /**
   * Goes up by one with each choice and serves as the grid's key. Choosing Trip, going back and
   * choosing Trip again gives 1 and then 2, although the album is the same.
   */
  readonly serial: number;
}

/** The phone's albums, and the photos of the album the user opened, cross-fading between the two. */
export function AlbumTab({ onPick, cache }: PickerTabProps) {
  const menu = useAlbumMenuState();
  const open = useAlbumMenuOpen(menu);
  const [list, setList] = useState<AlbumListState>({ kind: 'loading' });
  const [chosen, setChosen] = useState<AlbumChoice | null>(null);
  // Each album's first photo, asked once for as long as the tab lives.
  const covers = useRef(new Map<string, Promise<PhotoAsset | null>>());
  useEffect(() => {
    // A list that arrives after the tab is gone is dropped; a failure is still logged.
    let live = true;
    listPickerAlbums().then(
      (albums) => live && setList({ kind: 'loaded', albums }),
      (error: unknown) => {
        logWarning('album list failed', { error });
        if (live) setList({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const coverOf = (album: PhotoAlbum) => {
    // The promise is cached rather than the photo, so rows drawn again get the same object.
    // AlbumCover's effect depends on it and would run anew on every render if a fresh promise were
    // made each time.
    let cover = covers.current.get(album.id);
    if (!cover) {
      cover = photoLibrary()
        .albumAssets(album, 0, 1)
        .then(
          ([first]) => first ?? null,
          () => null,
        );
      // An empty album and a failed query both end as null, so the stored promise does not reject
      // and AlbumCover needs no error path.
      covers.current.set(album.id, cover);
    }
    return cover;
  };
  // Both parts are needed. The menu state lives in the holder and may still be open when a new tab
  // mounts with nothing chosen; the list shows then. After a close the choice stays, so the grid
  // remains mounted and can fade out with its photos.
  const showPhotos = open && chosen !== null;
  // Both layers cover the same area, and an element at opacity 0 still takes taps, so the hidden
  // one is marked to let them through to the other.
  const layer = (shown: boolean) => cx(layout.overlay, !shown && layout.passThrough, styles.layer);
  return (
    <div data-testid="album-tab" className={styles.tab}>
      <div className={layer(!showPhotos)} style={{ opacity: showPhotos ? 0 : 1 }} aria-hidden={showPhotos}>
        <AlbumList
          state={list}
          cache={cache}
          coverOf={coverOf}
          onChoose={(album) => {
            // Uses the updater form, so the serial counts on from the latest choice; the first one
            // gets 0 + 1 = 1.
            setChosen((last) => ({ album, serial: (last?.serial ?? 0) + 1 }));
            menu.open();
          }}
        />
      </div>
      {chosen && (
        <div className={layer(showPhotos)} style={{ opacity: showPhotos ? 1 : 0 }} aria-hidden={!showPhotos}>
          {/* Keyed by the choice, so choosing the open album again starts its grid anew: the first
              page only, at the top. */}
          <AlbumPhotoGrid key={chosen.serial} album={chosen.album} onPick={onPick} cache={cache} />
        </div>
      )}
    </div>
  );
}

interface AlbumListProps {
  state: AlbumListState;
  cache: AlbumThumbnailCache;
  coverOf: (album: PhotoAlbum) => Promise<PhotoAsset | null>;
  onChoose: (album: PhotoAlbum) => void;
}

const AlbumList = observer(function AlbumList({ state, cache, coverOf, onChoose }: AlbumListProps) {
  if (state.kind === 'loading') return <Spinner />;
  if (state.kind === 'failed')
    return <LoadFailView title={L.t('Loading Error')} subtitle={L.t('Network error, please try again')} />;
  // Albums without photos were left out when the list was made, so this also covers a phone whose
  // albums are all empty.
  if (state.albums.length === 0) return <LoadFailView title={L.t('No Data')} />;
  return (
    <div data-testid="album-list" className={styles.list}>
      {state.albums.map(({ album, count }, i) => (
        <div key={album.id}>
          {i > 0 && <div className={styles.divider} />}
          <TapButton
            onTap={() => onChoose(album)}
            data-testid="album-row"
            data-album={album.name}
            className={cx(layout.row, styles.row)}
          >
            <div className={styles.cover}>
              <AlbumCover cover={coverOf(album)} cache={cache} />
            </div>
            <span className={styles.name}>{album.name}</span>
            <span className={styles.count}>{count}</span>
          </TapButton>
        </div>
      ))}
    </div>
  );
});

function AlbumCover({ cover, cache }: { cover: Promise<PhotoAsset | null>; cache: AlbumThumbnailCache }) {
  // Null both while the cover is being looked up and when there is none, so the two cases show the
  // same placeholder.
  const [asset, setAsset] = useState<PhotoAsset | null>(null);
  useEffect(() => {
    let live = true;
    // When the cover promise changes, the cleanup has cleared the old flag, so a late answer
    // cannot replace the newer cover.
    void cover.then((found) => live && setAsset(found));
    return () => {
      live = false;
    };
  }, [cover]);
  if (!asset) return <div className={cx(layout.fill, styles.noCover)} />;
  return <AlbumThumbnailTile asset={asset} cache={cache} radius={11} />;
}

/**
 * The photos of one album, 40 at a time. A pick goes to the host and into the recently used photos at
 * once; a photo whose file cannot be had is not handed on.
 */
export const AlbumPhotoGrid = observer(function AlbumPhotoGrid({
  album,
  onPick,
  cache,
}: PickerTabProps & { album: PhotoAlbum }) {
  const { addRecentPhoto } = useRecentPhotos();
  // One list per album object, its loader bound to that album. The pages live in this list and not
  // in React state, so the observer wrapper is what redraws the grid as items arrive.
  const list = useMemo(() => new PagedAssetList((page) => loadAlbumPage(album, page)), [album]);
  useEffect(() => {
    // Loads the first page after mounting. A failure is logged and the grid goes on showing what
    // the list holds.
    list.reload().catch((error: unknown) => logWarning('album page failed', { error }));
  }, [list]);
  const loadMore = () => {
    list.loadMore().catch((error: unknown) => logWarning('album page failed', { error }));
  };
  const pick = async (asset: PhotoAsset) => {
    // Null means that the fetch failed or that the user dismissed the loading dialog. Both are
    // settled inside the call, so no catch is needed for them here.
    const path = await fetchAssetFile(asset);
    if (path === null) return;
    onPick(path);
    // Started after the host has the path and not awaited, so storing the photo does not delay the
    // pick.
    void addRecentPhoto(path);
  };
  return (
    <LoadMoreListView enabled onLoadMore={loadMore}>
      <PickerGrid spacing={7} testId="album-photo-grid">
        {list.items.map((asset, index) => (
          <SquareCell key={asset.id}>
            <TapButton
              onTap={() => void pick(asset)}
              aria-label={photoName(index + 1)}
              className={layout.fill}
            >
              <AlbumThumbnailTile asset={asset} cache={cache} radius={11} />
            </TapButton>
          </SquareCell>
        ))}
      </PickerGrid>
    </LoadMoreListView>
  );
});
