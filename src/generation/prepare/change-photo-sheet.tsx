/*
 * Puts the photo picker in a modal sheet over the current page, so that another photo can be used
 * with the style already chosen. One state object, made when the sheet mounts, receives the picked
 * paths and closes the sheet through the dialog handle once it moves on. For a couple style the
 * slot section works on that same state, so picks and slots stay in step. The thumbnail cache also
 * hangs on the state and is cleared at unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';
import { PhotoPermissionHost } from '@/library/permissions/photo-permission-host.tsx';
import { CoupleSection } from '@/library/photo-choose/couple-section.tsx';
import { AlbumMenuHolder } from '@/library/picker/album-menu-scope.tsx';
import { PickerTabs } from '@/library/picker/picker-tabs.tsx';
import { RecentPhotosHost } from '@/library/recent/recent-photos-host.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import styles from './change-photo-sheet.module.css';
import { ChangePhotoState } from './change-photo-state.ts';

export interface ChangePhotoSheetProps {
  /** The height left uncovered above the sheet: the result page's top bar. */
  topOffset: number;
  /**
   * The state takes this once, at mount. A different model handed to a sheet that is already open
   * would change only the group flag below.
   */
  model: DrawModel;
}

/** The photo page's picker in a bottom sheet: a pick goes straight on to the style's prepare page. */
export const ChangePhotoSheet = observer(function ChangePhotoSheet({
  topOffset,
  model,
}: ChangePhotoSheetProps) {
  const metrics = useScreenMetrics();
  const handle = useDialogHandle();
  // The initializer runs once per mount, so the filled slots and the state's one-time move survive
  // re-renders. Without a dialog handle the close call does nothing.
  const [state] = useState(() => new ChangePhotoState(model, () => handle?.close()));
  // Made during render, not in an effect, so the picker has a cache on its first pass. Later
  // renders find it set and keep it, with the screen width it was first given.
  if (!state.thumbnailCache) {
    const cache = new AlbumThumbnailCache();
    cache.init(screenPhysicalWidth(metrics));
    state.thumbnailCache = cache;
  }
  // The state never changes identity, so this cleanup waits for the unmount and does not clear
  // thumbnails between renders.
  useEffect(() => () => state.dispose(), [state]);
  const cache = state.thumbnailCache;
  // With a screen height of 844 and a top offset of 56, the sheet gets 788px less both safe-area
  // insets; an inset the browser does not know counts as 0px.
  const height = `calc(${metrics.height - topOffset}px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))`;
  return (
    <DialogFrame>
      <div data-testid="change-photo-sheet" className={cx(layout.column, styles.sheet)} style={{ height }}>
        <PhotoPermissionHost>
          <RecentPhotosHost isGroupStyle={model.modelType === ModelType.groupShot}>
            <div className={cx(layout.column, styles.column)}>
              <AlbumMenuHolder>
                {state.isCouple && <CoupleSection controller={state} />}
                <PickerTabs onPick={(path) => state.onPhotoPicked(path)} cache={cache} />
              </AlbumMenuHolder>
            </div>
          </RecentPhotosHost>
        </PhotoPermissionHost>
      </div>
    </DialogFrame>
  );
});

/** Opens the sheet over the result page; it closes itself when it moves on. */
export async function showChangePhotoSheet(props: ChangePhotoSheetProps): Promise<void> {
  await showModalSheet(
    { name: 'change-photo-sheet', label: L.t('Change Photo') },
    <ChangePhotoSheet {...props} />,
  );
}
