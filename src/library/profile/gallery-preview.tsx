/*
 * Shows one photo library picture in a dialog that its close button dismisses. The asset is first
 * resolved to a file path, and that path drives the picture box: blank while it is unknown, a
 * failure view when it is null, the image otherwise. The box takes its proportions from the
 * asset's own width and height, so its shape does not wait for the file.
 */
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { files } from '@/platform/files/current-files.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import type { PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { LoadFailView } from '@/ui/dialogs/load-fail-view.tsx';
import { showDialogRoute } from '@/ui/dialogs/show-dialog-route.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import styles from './profile-gallery-tab.module.css';

const CLOSE_ICON = 'assets/images/ic_close.png';

/** The picture's file, or null once it is known to be gone. */
async function previewFile(asset: PhotoAsset): Promise<string | null> {
  const path = await photoLibrary().assetFile(asset, true);
  // A path whose file does not exist counts as gone, the same as no path at all.
  return path !== null && (await files().exists(path)) ? path : null;
}

function GalleryPreview({ asset }: { asset: PhotoAsset }) {
  const handle = useDialogHandle();
  const metrics = useScreenMetrics();
  // `undefined` means still looking and `null` means gone or failed; merging the two would show
  // the failure view during every lookup.
  const [path, setPath] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // A rejected lookup ends as null too, so an error does not leave the box blank for good.
    previewFile(asset).then(
      (found) => live && setPath(found),
      () => live && setPath(null),
    );
    // An older lookup may finish after the asset has changed; the cleared flag keeps its path from
    // replacing the newer picture's.
    return () => {
      live = false;
    };
  }, [asset]);
  return (
    <div
      data-testid="gallery-preview"
      className={cx(layout.column, layout.centre, layout.takesTouches, styles.preview)}
      style={{ width: metrics.width * 0.75 }}
    >
      <div className={styles.previewPicture} style={{ aspectRatio: `${asset.width} / ${asset.height}` }}>
        {path === null ? (
          <LoadFailView title={L.t('Loading Error')} />
        ) : path !== undefined ? (
          ImageBox.file(path, { borderRadius: 15 })
        ) : null}
      </div>
      <TapButton
        onTap={() => handle?.close()}
        aria-label={L.t('Close')}
        data-testid="gallery-preview-close"
        className={styles.previewClose}
      >
        <AssetIcon path={CLOSE_ICON} width={40} height={40} />
      </TapButton>
    </div>
  );
}

/** The saved picture over the page, 75 % of the screen wide, with its close button under it. */
export function showGalleryPreview(asset: PhotoAsset): Promise<boolean | undefined> {
  return showDialogRoute(
    { name: 'gallery-preview', label: asset.title, barrierColor: 'transparent', transition: 'fade' },
    <GalleryPreview asset={asset} />,
  );
}
