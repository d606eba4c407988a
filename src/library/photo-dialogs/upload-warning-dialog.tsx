/*
 * Tells the user that a photo may hold sensitive content and offers one button to go on. The
 * component can be closed by its host through a callback or, when shown by the function below,
 * through the dialog handle. No answer is passed back in either case, so the caller learns only
 * that the sheet has gone.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { AppColors } from '@/ui/theme/app-colors.ts';
import styles from './upload-warning-dialog.module.css';

export const UPLOAD_WARNING_PICTURE = 'assets/images/img_tip_upload_warn.png';

/** The sheet after the service refused a photo as sensitive: it asks for another photo. */
export const UploadWarningDialog = observer(function UploadWarningDialog({
  onClose,
}: {
  /**
   * When given, it replaces the handle's close instead of running beside it, so the host must
   * remove the dialog itself.
   */
  onClose?: () => void;
}) {
  const handle = useDialogHandle();
  // The handle is looked up on the tap, and a missing one makes the tap do nothing.
  const close = onClose ?? (() => handle?.close());
  return (
    <DialogFrame showHandle roundTop adaptWidth>
      <div data-testid="upload-warning-dialog" className={cx(layout.column, styles.dialog)}>
        <AssetIcon path={UPLOAD_WARNING_PICTURE} width={145} height={145} className={styles.picture} />
        <div className={styles.gap} />
        <div className={cx(styles.text, styles.title)}>{L.t('Attention')}</div>
        <div className={cx(styles.text, styles.message)}>
          {L.t('It may contain sensitive content. Please try another photos.')}
        </div>
        <div className={styles.buttonGap} />
        <TapButton onTap={close} data-testid="upload-warning-button">
          <GradientButton
            label={L.t('Try Another')}
            width={218}
            height={50}
            radius={50}
            color={AppColors.blueButton}
          />
        </TapButton>
      </div>
    </DialogFrame>
  );
});

/** Shows the upload warning as a bottom sheet; resolves (with nothing) when it is gone, however it went. */
export async function showUploadWarningDialog(): Promise<void> {
  // No onClose is passed, so the button closes this route through its handle. Awaiting without
  // returning hides the route's result from the caller.
  await showModalSheet({ name: 'upload-warning-dialog', label: L.t('Attention') }, <UploadWarningDialog />);
}
