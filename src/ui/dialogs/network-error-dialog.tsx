import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { GradientButton } from '../buttons/gradient-button.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { whiteAt } from '../theme/argb.ts';
import { APP_FONT_STACK, AppColors } from '../theme/app-colors.ts';
import { useDialogHandle } from './dialog-handle.tsx';
import { showModalSheet } from './show-dialog-route.tsx';
import { TipSheetFrame } from './tip-sheet-frame.tsx';

export const NETWORK_ERROR_PICTURE = 'assets/images/img_tip_network_error.png';

export function NetworkErrorDialog({ message, onClose }: { message: string; onClose?: () => void }) {
  const handle = useDialogHandle();
  const close = onClose ?? (() => handle?.close());
  return (
    <TipSheetFrame>
      <AssetIcon path={NETWORK_ERROR_PICTURE} height={200} style={{ margin: '20px 0' }} />
      <div
        style={{
          color: whiteAt(0.7),
          fontFamily: APP_FONT_STACK,
          fontSize: 18,
          fontWeight: 700,
          textAlign: 'center',
          padding: '0 20px',
        }}
      >
        {message}
      </div>
      <TapArea onTap={close} data-testid="network-error-retry" style={{ marginTop: 20 }}>
        <GradientButton
          label={L.t('Retry')}
          width={280}
          height={60}
          radius={60}
          color={AppColors.accentButton}
        />
      </TapArea>
    </TipSheetFrame>
  );
}

/** The network-error sheet; resolves when it is gone. */
export async function showNetworkErrorDialog(message: string): Promise<void> {
  await showModalSheet({ name: 'network-error-dialog' }, <NetworkErrorDialog message={message} />);
}
