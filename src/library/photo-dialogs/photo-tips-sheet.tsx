import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showDialogRoute } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';
import { DIALOG_CARD_STYLE, DialogCloseButton } from './dialog-card.tsx';

export const FACE_TIP_PICTURE = 'assets/images/img_face_choose_skill.webp';
export const TAKE_PHOTO_ICON = 'assets/images/ic_take_photo.png';

export interface PhotoTipsSheetProps {
  /** Each action closes the dialog itself. */
  onTakePhoto: () => void;
  onRecentPhotos: () => void;
}

/** How to take a face photo for the DIY lab, with the two ways to add one. */
export function PhotoTipsSheet({ onTakePhoto, onRecentPhotos }: PhotoTipsSheetProps) {
  const handle = useDialogHandle();
  return (
    <div data-testid="photo-tips-sheet" style={{ ...DIALOG_CARD_STYLE, paddingBottom: 0 }}>
      <DialogCloseButton onClose={() => handle?.close()} />
      <div
        style={{
          marginTop: 7,
          padding: '0 10px',
          color: '#fff',
          fontFamily: APP_FONT_STACK,
          fontSize: 17,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        Take a photo facing the camera directly
      </div>
      <AssetIcon
        path={FACE_TIP_PICTURE}
        width={75}
        height={75}
        style={{ marginTop: 20, alignSelf: 'center' }}
      />
      <TapArea
        onTap={onTakePhoto}
        role="button"
        data-testid="photo-tips-take-photo"
        style={{
          marginTop: 25,
          alignSelf: 'center',
          width: 95,
          height: 95,
          borderRadius: '50%',
          background: AppColors.darkSurface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetIcon path={TAKE_PHOTO_ICON} width={40} height={40} />
        <div
          style={{
            marginTop: 5,
            color: '#fff',
            fontFamily: APP_FONT_STACK,
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.5,
          }}
        >
          {L.t('Camera')}
        </div>
      </TapArea>
      <div style={{ marginTop: 15, height: 1, background: argb(0xffd9d9d9) }} />
      <TapArea
        onTap={onRecentPhotos}
        role="button"
        data-testid="photo-tips-recent"
        style={{
          padding: '10px 0 30px',
          color: AppColors.secondaryText,
          fontFamily: APP_FONT_STACK,
          fontSize: 13,
          textAlign: 'center',
        }}
      >
        Select from recent photos
      </TapArea>
    </div>
  );
}

/** Shows the tips; resolves with nothing when the dialog is gone. */
export async function showPhotoTipsSheet(props: PhotoTipsSheetProps): Promise<void> {
  await showDialogRoute({ name: 'photo-tips-sheet', transition: 'fade' }, <PhotoTipsSheet {...props} />);
}
