/*
 * Shows a sample face picture and offers the camera or the recent photos as the source of a new
 * one. The two choices run the caller's callbacks directly, while the close button goes through
 * the dialog handle. The show function passes its props on unchanged and waits until the dialog
 * route ends.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showDialogRoute } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { DialogCard, DialogCloseButton, DialogTitle } from './dialog-card.tsx';
import styles from './photo-tips-sheet.module.css';

export const FACE_TIP_PICTURE = 'assets/images/img_face_choose_skill.webp';
export const TAKE_PHOTO_ICON = 'assets/images/ic_take_photo.png';

export interface PhotoTipsSheetProps {
  /** Each action closes the dialog itself. */
  onTakePhoto: () => void;
  /**
   * Runs on the tap itself, while the dialog is still up; the sheet does not close around it.
   */
  onRecentPhotos: () => void;
}

/** How to take a face photo for the DIY lab, with the two ways to add one. */
export const PhotoTipsSheet = observer(function PhotoTipsSheet({
  onTakePhoto,
  onRecentPhotos,
}: PhotoTipsSheetProps) {
  // Used by the close button alone. The two action buttons never touch it, which is why their
  // callbacks have to take the dialog down.
  const handle = useDialogHandle();
  return (
    <DialogCard testId="photo-tips-sheet" flushBottom>
      <DialogCloseButton onClose={() => handle?.close()} />
      <DialogTitle>{L.t('Take a photo facing the camera directly')}</DialogTitle>
      <AssetIcon path={FACE_TIP_PICTURE} width={75} height={75} className={styles.picture} />
      <TapButton
        onTap={onTakePhoto}
        data-testid="photo-tips-take-photo"
        className={cx(layout.column, layout.centre, styles.takePhoto)}
      >
        <AssetIcon path={TAKE_PHOTO_ICON} width={40} height={40} />
        <div className={styles.takePhotoLabel}>{L.t('Camera')}</div>
      </TapButton>
      <div className={styles.divider} />
      <TapButton onTap={onRecentPhotos} data-testid="photo-tips-recent" className={styles.recent}>
        {L.t('Select from recent photos')}
      </TapButton>
    </DialogCard>
  );
});

/** Shows the tips; resolves with nothing when the dialog is gone. */
export async function showPhotoTipsSheet(props: PhotoTipsSheetProps): Promise<void> {
  // The route's result is dropped, so the caller cannot tell from the promise whether a source was
  // chosen or the sheet was dismissed; that is known only through the callbacks.
  await showDialogRoute(
    { name: 'photo-tips-sheet', label: L.t('Take a photo facing the camera directly'), transition: 'fade' },
    <PhotoTipsSheet {...props} />,
  );
}
