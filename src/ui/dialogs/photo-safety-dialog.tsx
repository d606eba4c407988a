import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { APP_FONT_STACK, AppColors } from '../theme/app-colors.ts';
import { AdaptiveFrame } from './adaptive-frame.tsx';
import { useDialogHandle } from './dialog-handle.tsx';
import { showDialogRoute } from './show-dialog-route.tsx';

export const PHOTO_SAFETY_PICTURE = 'assets/images/icon_safe.png';
export const CLOSE_ROUND_ICON = 'assets/images/ic_close_round.png';

/** Asked before photo access is requested: true to go on, false from the close button. */
export function PhotoSafetyDialog({ onAnswer }: { onAnswer?: (proceed: boolean) => void }) {
  const handle = useDialogHandle();
  const answer = onAnswer ?? ((proceed: boolean) => handle?.close(proceed));
  return (
    <AdaptiveFrame transparent>
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="photo-safety-dialog"
          style={{
            position: 'relative',
            width: '75%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            borderRadius: 21,
            background: AppColors.dialogCard,
            pointerEvents: 'auto',
          }}
        >
          <TapArea
            onTap={() => answer(false)}
            role="button"
            aria-label="Close"
            data-testid="photo-safety-close"
            style={{ position: 'absolute', top: 15, left: 15 }}
          >
            <AssetIcon path={CLOSE_ROUND_ICON} height={30} width={30} />
          </TapArea>
          <AssetIcon path={PHOTO_SAFETY_PICTURE} height={150} style={{ marginTop: 15 }} />
          <div
            style={{
              marginTop: 15,
              color: '#fff',
              fontFamily: APP_FONT_STACK,
              fontSize: 16,
              fontWeight: 700,
              textAlign: 'center',
              padding: '0 20px',
            }}
          >
            {L.t('Allow Access to Photos')}
          </div>
          <div
            style={{
              marginTop: 8,
              color: AppColors.secondaryText,
              fontFamily: APP_FONT_STACK,
              fontSize: 11,
              lineHeight: 1.3,
              textAlign: 'center',
              padding: '0 20px',
            }}
          >
            {L.t(
              'Your privacy matters to Vistrel. We’ll only process selected photos and won’t store or share your data.',
            )}
          </div>
          <TapArea
            onTap={() => answer(true)}
            role="button"
            data-testid="photo-safety-continue"
            style={{
              boxSizing: 'border-box',
              alignSelf: 'stretch',
              margin: 20,
              padding: '20px 0',
              borderRadius: 15,
              background: AppColors.accentButton,
              color: '#fff',
              fontFamily: APP_FONT_STACK,
              fontSize: 16,
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {L.t('Continue')}
          </TapArea>
        </div>
      </div>
    </AdaptiveFrame>
  );
}

/** True from the continue button, false from the close button, nothing when dismissed otherwise. */
export function showPhotoSafetyDialog(): Promise<boolean | undefined> {
  return showDialogRoute<boolean>({ name: 'photo-safety-dialog' }, <PhotoSafetyDialog />);
}
