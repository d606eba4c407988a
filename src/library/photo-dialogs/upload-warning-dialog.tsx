import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';

export const UPLOAD_WARNING_PICTURE = 'assets/images/img_tip_upload_warn.png';

/** The sheet after the service refused a photo as sensitive: it asks for another photo. */
export function UploadWarningDialog({ onClose }: { onClose?: () => void }) {
  const handle = useDialogHandle();
  const close = onClose ?? (() => handle?.close());
  const text = {
    fontFamily: APP_FONT_STACK,
    letterSpacing: 0.05,
    textAlign: 'center',
    padding: '0 20px',
  } as const;
  return (
    <DialogFrame showHandle roundTop adaptWidth>
      <div
        data-testid="upload-warning-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 40 }}
      >
        <AssetIcon path={UPLOAD_WARNING_PICTURE} width={145} height={145} style={{ marginTop: 20 }} />
        <div style={{ height: 10 }} />
        <div style={{ ...text, color: '#fff', fontSize: 18, fontWeight: 700 }}>{L.t('Attention')}</div>
        <div style={{ ...text, color: AppColors.secondaryText, fontSize: 13, lineHeight: 1.5 }}>
          {L.t('It may contain sensitive content. Please try another photos.')}
        </div>
        <div style={{ height: 16 }} />
        <TapArea onTap={close} data-testid="upload-warning-button">
          <GradientButton
            label={L.t('Try Another')}
            width={218}
            height={50}
            radius={50}
            color={AppColors.blueButton}
          />
        </TapArea>
      </div>
    </DialogFrame>
  );
}

/** Shows the upload warning as a bottom sheet; resolves (with nothing) when it is gone, however it went. */
export async function showUploadWarningDialog(): Promise<void> {
  await showModalSheet({ name: 'upload-warning-dialog' }, <UploadWarningDialog />);
}
