/*
 * Builds the sheet that reports a failed image upload and opens it as a modal sheet. The opener
 * renders the component without a close callback, so the button closes the sheet through the
 * dialog handle taken from context.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { GradientButton } from '../buttons/gradient-button.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { AppColors } from '../theme/app-colors.ts';
import { useDialogHandle } from './dialog-handle.tsx';
import styles from './upload-fail-dialog.module.css';
import { showModalSheet } from './show-dialog-route.tsx';
import { TipPictureHeader } from './tip-picture-header.tsx';
import { TipSheetFrame } from './tip-sheet-frame.tsx';

export const UPLOAD_FAIL_PICTURE = 'assets/images/img_tip_upload_fail.png';

export const UploadFailDialog = observer(function UploadFailDialog({ onClose }: { onClose?: () => void }) {
  const handle = useDialogHandle();
  // A supplied onClose replaces the handle's close instead of running before it, so such a caller
  // must remove the sheet itself. With neither a callback nor a handle, a tap does nothing.
  const close = onClose ?? (() => handle?.close());
  return (
    <TipSheetFrame>
      <TipPictureHeader
        picture={UPLOAD_FAIL_PICTURE}
        title={L.t('Upload Failed')}
        message={L.t('Failed to upload image, please check the network.')}
        messageColor={AppColors.secondaryText}
      />
      <TapButton onTap={close} data-testid="upload-fail-button" className={styles.button}>
        <GradientButton
          label={L.t('Go back')}
          width={220}
          height={50}
          radius={50}
          color={AppColors.blueButton}
        />
      </TapButton>
    </TipSheetFrame>
  );
});

/** The upload-fail sheet; resolves when it is gone. */
export async function showUploadFailDialog(): Promise<void> {
  // This label is translated once, at opening, while the texts inside the sheet are translated on
  // render.
  await showModalSheet({ name: 'upload-fail-dialog', label: L.t('Upload Failed') }, <UploadFailDialog />);
}
