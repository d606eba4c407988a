/*
 * Builds a bottom sheet with a picture, a message and one button, and opens it as a route. The
 * sheet does no retrying itself: its button just closes it, through the handle that the route
 * provides by context. The opener's promise then settles, and what follows is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { GradientButton } from '../buttons/gradient-button.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { AppColors } from '../theme/app-colors.ts';
import { useDialogHandle } from './dialog-handle.tsx';
import styles from './network-error-dialog.module.css';
import { showModalSheet } from './show-dialog-route.tsx';
import { TipSheetFrame } from './tip-sheet-frame.tsx';

export const NETWORK_ERROR_PICTURE = 'assets/images/img_tip_network_error.png';

export const NetworkErrorDialog = observer(function NetworkErrorDialog({
  message,
  onClose,
}: {
  message: string;
  /**
   * Replaces closing through the handle, so a caller that passes it must close the sheet itself.
   */
  onClose?: () => void;
}) {
  const handle = useDialogHandle();
  // Outside a dialog route the handle is null and the tap does nothing.
  const close = onClose ?? (() => handle?.close());
  return (
    <TipSheetFrame>
      <AssetIcon path={NETWORK_ERROR_PICTURE} height={200} className={styles.picture} />
      <div className={styles.message}>{message}</div>
      <TapButton onTap={close} data-testid="network-error-retry" className={styles.retry}>
        <GradientButton
          label={L.t('Retry')}
          width={280}
          height={60}
          radius={60}
          color={AppColors.accentButton}
        />
      </TapButton>
    </TipSheetFrame>
  );
});

/** The network-error sheet; resolves when it is gone. */
export async function showNetworkErrorDialog(message: string): Promise<void> {
  // The message also serves as the label, as the sheet has no title.
  await showModalSheet(
    { name: 'network-error-dialog', label: message },
    <NetworkErrorDialog message={message} />,
  );
}
