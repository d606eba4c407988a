/*
 * Shows the recent tab: two action tiles, the recently used photos, and below them either the
 * phone's photos page by page or a card asking for access. Picks from the tiles and both grids end
 * in one function, which hands the path to the caller and, unless it is a sample, adds it to the
 * recent list a little later. One effect follows the permission status and the recent list; it
 * offers the access popup, watches the library for changes and reloads the grid. Because a pick
 * changes the recent list and so runs that effect again, a flag set by picks in the phone's grid
 * holds back one reload.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import { logDebug, logWarning } from '@/core/logging/app-logger.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { isPhotoAccessAllowed, type PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { useLatest } from '@/ui/gestures/use-latest.ts';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { usePhotoPermission } from '../permissions/photo-permission-host.tsx';
import { runPhotoAccessPopup } from '../permissions/photo-access-popup.tsx';
import { pickFromGallery, takePhoto } from '../permissions/pick-image.ts';
import { watchPhotoChanges } from '../photo-changes.ts';
import { SAMPLE_PHOTO_ID } from '../recent/recent-photo-ids.ts';
import { useRecentPhotos } from '../recent/recent-photos-host.tsx';
import type { UsedPhotoHistoryEntity } from '../tables/used-photo-history-entity.ts';
import type { PickerTabProps } from './album-tab.tsx';
import { fetchAssetFile, isPlusAsset, loadAllPhotosPage } from './album-pages.ts';
import { AlbumThumbnailTile } from './album-thumbnail-tile.tsx';
import { LoadMoreListView } from './load-more-list-view.tsx';
import { PagedAssetList } from './paged-asset-list.ts';
import { PickerGrid, SquareCell, photoName } from './picker-grid.tsx';
import styles from './recent-tab.module.css';

/** The recent grid shows at most this many cells, its two tiles included. */
export const RECENT_GRID_CELLS = 12;
/** A photo picked in this tab joins the recently used photos this long after the pick. */
export const RECENT_ADD_DELAY_MS = 1000;
export const TAKE_PHOTO_ICON = 'assets/images/ic_take_photo.png';
export const ALBUM_ICON = 'assets/images/ic_album.png';
export const PLUS_ICON = 'assets/images/ic_plus.png';
export const GALLERY_SAFE_ICON = 'assets/images/icon_gallery_safe.png';

/**
 * The camera and system-picker tiles, the recently used photos and samples, then every photo of the
 * phone when access allows it (else the card that asks for access).
 */
export const RecentTab = observer(function RecentTab({ onPick, cache }: PickerTabProps) {
  const { status, requestPhotoAccess } = usePhotoPermission();
  const { recent, addRecentPhoto } = useRecentPhotos();
  // A null status counts as no access here too, so the permission card shows until a status allows
  // the photos.
  const allowed = status !== null && isPhotoAccessAllowed(status);
  // Read through `.current` at the time of use, so the page loader and the plus tile see the
  // present status and not the one from the render that created them.
  const limited = useLatest(status === 'limited');
  // Kept across renders, since a new list would lose its pages and position. Whether the first
  // page starts with the plus tile is decided at each fetch.
  const all = useMemo(
    () => new PagedAssetList((page) => loadAllPhotosPage(page, limited.current)),
    [limited],
  );
  // A pick in the all-photos grid changes the recent list; that change must not reload the grid under it.
  const skipNextReload = useRef(false);
  // Lets the access popup, which runs asynchronously, ask whether this tab is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again in the effect and not only by the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A failed load rejects, and the callers below discard the promise, so the error is caught and
  // logged here.
  const reloadAll = () => all.reload().catch((error: unknown) => logWarning('photo page failed', { error }));
  const select = (path: string, sample: boolean) => {
    logDebug(`_onSelectedPicture: ${path}`);
    onPick(path);
    // The timer is not cancelled on unmount, so a pick that closes the picker still joins the
    // recent photos. Samples are left out.
    if (!sample) setTimeout(() => void addRecentPhoto(path), RECENT_ADD_DELAY_MS);
  };

  useEffect(() => {
    // Runs for refused access as well, hence before the check below; only a null status offers no
    // popup.
    if (status !== null) void runPhotoAccessPopup(status, () => shown.current, requestPhotoAccess);
    if (status === null || !isPhotoAccessAllowed(status)) return;
    // Its stop function is returned as the cleanup, so the old watch ends before the next run
    // starts another and changes are not handled twice.
    const stop = watchPhotoChanges(() => void reloadAll());
    // The flag is used up by one run. A pick in the phone's grid sets it, the recent list changes
    // about a second later, and that run keeps the pages already loaded. A camera or gallery pick
    // leaves it unset, so the change it causes reloads from page 1.
    if (skipNextReload.current) skipNextReload.current = false;
    else void reloadAll();
    return stop;
    // The set-up runs again whenever the status or the recent list changes, as the grid depends on both.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, recent]);

  const pickAsset = async (asset: PhotoAsset) => {
    // The plus tile sits in the list as an asset but is no photo: it opens the system's selection
    // of accessible photos, if access is still limited, and picks nothing.
    if (isPlusAsset(asset)) {
      if (limited.current) await photoLibrary().presentLimited();
      return;
    }
    const path = await fetchAssetFile(asset);
    // Without a file there is nothing to pick. Returning before the flag is set matters, as a flag
    // left behind would swallow a later reload that is needed.
    if (path === null) return;
    // Has to be set before the recent list changes, which `select` only schedules, so the effect
    // finds it in time.
    skipNextReload.current = true;
    select(path, false);
  };
  const loadMore = () => {
    // Safe to call on every scroll event near the end: the list drops calls while a load runs and
    // after the last page.
    all.loadMore().catch((error: unknown) => logWarning('photo page failed', { error }));
  };
  // The camera and gallery tiles take two of the 12 cells, which leaves room for 10 photos. Cells
  // are keyed by id and path together, because all samples carry the same id.
  const photos = recent.slice(0, RECENT_GRID_CELLS - 2);

  return (
    <LoadMoreListView enabled={allowed} onLoadMore={loadMore}>
      <div className={styles.top} />
      <PickerGrid spacing={8} testId="recent-grid">
        <SquareCell>
          <ActionTile
            icon={TAKE_PHOTO_ICON}
            label={L.t('Camera')}
            testId="take-photo-tile"
            onTap={() => void takePhoto((path) => select(path, false))}
          />
        </SquareCell>
        <SquareCell>
          <ActionTile
            icon={ALBUM_ICON}
            label={L.t('Gallery')}
            testId="album-tile"
            onTap={() => void pickFromGallery((path) => select(path, false))}
          />
        </SquareCell>
        {photos.map((entity, index) => (
          <SquareCell key={`${entity.id}:${entity.path}`}>
            <RecentPhotoCell
              entity={entity}
              number={index + 1}
              onTap={() => select(entity.path, entity.id === SAMPLE_PHOTO_ID)}
            />
          </SquareCell>
        ))}
      </PickerGrid>
      {allowed ? (
        <>
          <div className={styles.allPhotosTitle}>{L.t('Recent Photos from Album')}</div>
          <PickerGrid spacing={8} testId="all-photos-grid">
            {all.items.map((asset, index) => (
              <SquareCell key={asset.id}>
                <TapButton
                  onTap={() => void pickAsset(asset)}
                  aria-label={isPlusAsset(asset) ? L.t('Select') : photoName(index + 1)}
                  className={layout.fill}
                >
                  {isPlusAsset(asset) ? (
                    <div data-testid="plus-tile" className={cx(layout.centre, layout.fill, styles.plusTile)}>
                      <AssetIcon path={PLUS_ICON} width={35} height={35} />
                    </div>
                  ) : (
                    <AlbumThumbnailTile asset={asset} cache={cache} radius={0} />
                  )}
                </TapButton>
              </SquareCell>
            ))}
          </PickerGrid>
          <div className={styles.end} />
        </>
      ) : (
        <PermissionCard onAllow={() => void requestPhotoAccess(true)} />
      )}
    </LoadMoreListView>
  );
});

/**
 * Fills its square cell with an icon over a label; the test id is how tests find the tile.
 */
function ActionTile(props: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <TapButton
      onTap={props.onTap}
      data-testid={props.testId}
      className={cx(layout.column, layout.centre, layout.fill, styles.actionTile)}
    >
      <AssetIcon path={props.icon} width={35} height={35} />
      <span className={styles.actionLabel}>{props.label}</span>
    </TapButton>
  );
}

const RecentPhotoCell = observer(function RecentPhotoCell({
  entity,
  number,
  onTap,
}: {
  entity: UsedPhotoHistoryEntity;
  /**
   * The place in the grid, counted from 1 after the two tiles; it is the photo's only name for
   * assistive technology.
   */
  number: number;
  onTap: () => void;
}) {
  // Samples are recognised by their shared id. It adds the demo badge and the spoken "Demo", and
  // changes the test id.
  const sample = entity.id === SAMPLE_PHOTO_ID;
  return (
    <TapButton
      onTap={onTap}
      aria-label={sample ? `${photoName(number)}, ${L.t('Demo')}` : photoName(number)}
      data-testid={sample ? 'sample-photo' : 'recent-photo'}
      data-path={entity.path}
      className={cx(layout.frame, layout.fill, styles.photo)}
    >
      {/* Decoded at cell size: a used photo is a full camera picture. */}
      {ImageBox.file(entity.path, { cacheWidth: 110 })}
      {sample && <div className={styles.demo}>{L.t('Demo')}</div>}
    </TapButton>
  );
});

/**
 * Stands in the place of the phone's grid while access is not allowed. Once it is, the parent
 * renders the grid instead, so the card needs no state of its own.
 */
const PermissionCard = observer(function PermissionCard({ onAllow }: { onAllow: () => void }) {
  return (
    <div data-testid="permission-card" className={styles.permission}>
      <div className={styles.divider} />
      <div className={styles.permissionText}>
        {L.t('Allow album access to choose from photos\nYour data will be encrypted and secured')}
      </div>
      <div className={styles.allowRow}>
        <TapButton onTap={onAllow} data-testid="allow-photos" className={cx(layout.row, styles.allow)}>
          <AssetIcon path={GALLERY_SAFE_ICON} width={25} height={25} />
          <span className={styles.allowLabel}>{L.t('Allow Access to Photos')}</span>
        </TapButton>
      </div>
    </div>
  );
});
