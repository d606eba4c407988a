import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { adaptiveContentSize } from '@/ui/metrics/adaptive-content-size.ts';
import { screenPhysicalWidth, type ScreenMetrics } from '@/ui/metrics/screen-metrics.ts';
import { PhotoPermissionHost } from '../permissions/photo-permission-host.tsx';
import { RecentPhotosHost } from '../recent/recent-photos-host.tsx';
import { AlbumMenuHolder } from './album-menu-scope.tsx';
import styles from './diy-photo-sheet.module.css';
import { PickerTabs } from './picker-tabs.tsx';

/**
 * The sheet reaches from the faces section's bottom edge (`top`, on the screen) to the content box's
 * bottom; a content box smaller than the screen is centred, so half its margin is added back.
 */
export function diyPhotoSheetHeight(metrics: ScreenMetrics, top: number): number {
  const { handset, size } = adaptiveContentSize(metrics);
  const margin = handset ? 0 : (metrics.height - size.height) / 2;
  return Math.max(0, size.height - top + margin);
}

/**
 * The DIY lab's face picker: the photo page's tabs in a sheet that starts `top` pixels below the top of
 * the screen. A pick closes the sheet with the photo's path; its thumbnails go with it.
 */
export function DiyPhotoSheet({ top }: { top: number }) {
  const handle = useDialogHandle();
  const metrics = useScreenMetrics();
  const [cache] = useState(() => {
    const made = new AlbumThumbnailCache();
    made.init(screenPhysicalWidth(metrics));
    return made;
  });
  useEffect(() => () => cache.clear(), [cache]);
  const pick = (path: string) => {
    cache.releaseUnused();
    handle?.close(path);
  };
  return (
    <div
      data-testid="diy-photo-sheet"
      className={cx(layout.column, styles.sheet)}
      style={{ height: diyPhotoSheetHeight(metrics, top) }}
    >
      <PhotoPermissionHost>
        <RecentPhotosHost isGroupStyle={false}>
          <AlbumMenuHolder>
            <PickerTabs onPick={pick} cache={cache} />
          </AlbumMenuHolder>
        </RecentPhotosHost>
      </PhotoPermissionHost>
    </div>
  );
}

/** Opens the sheet; answers the picked photo's path, or nothing when the user closed it. */
export function openDiyPhotoSheet(top: number): Promise<string | undefined> {
  return showModalSheet<string>(
    { name: 'diy-photo-sheet', label: L.t('Upload Your Photo'), enableDrag: false },
    <DiyPhotoSheet top={top} />,
  );
}
