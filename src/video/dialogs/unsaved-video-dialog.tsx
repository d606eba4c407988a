/*
 * Asks what to do about an unsaved video and hands the choice back as a promise.
 * showUnsavedVideoDialog opens the sheet, and the two buttons close it through the dialog handle
 * with true or false. Nothing is saved here: acting on the answer is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TipPictureHeader } from '@/ui/dialogs/tip-picture-header.tsx';
import { TipSheetFrame } from '@/ui/dialogs/tip-sheet-frame.tsx';
import { AppColors } from '@/ui/theme/app-colors.ts';
import styles from './video-dialogs.module.css';

export const UnsavedVideoDialog = observer(function UnsavedVideoDialog() {
  // The handle can be absent, hence the optional calls in the buttons; without one a tap does
  // nothing.
  const handle = useDialogHandle();
  return (
    <TipSheetFrame>
      <TipPictureHeader
        picture="assets/images/ic_unsaved.png"
        title={L.t('Unsaved Video')}
        message={L.t('You have unsaved AI video, you may lose it in case of regular history clearance.')}
        messageColor="#fff"
      />
      <div className={styles.pair}>
        <TapButton onTap={() => handle?.close(true)}>
          <GradientButton
            label={L.t('Just Back')}
            width={160}
            height={50}
            radius={50}
            color={AppColors.darkSurface}
          />
        </TapButton>
        <TapButton onTap={() => handle?.close(false)} aria-label={L.t('Save')}>
          <GradientButton
            label={L.t('Save')}
            width={160}
            height={50}
            radius={50}
            color={AppColors.blueButton}
          />
          <AssetIcon path="assets/images/ic_save.png" width={20} height={20} />
        </TapButton>
      </div>
    </TipSheetFrame>
  );
});

/** true for "Just Back", false for save; undefined when dismissed. */
export function showUnsavedVideoDialog(): Promise<boolean | undefined> {
  // Callers should compare the answer with false before saving. A dismissed sheet gives undefined,
  // which is falsy too, so a test such as !answer would take a dismissal for a tap on Save.
  return showModalSheet<boolean>(
    { name: 'unsaved-video-dialog', label: L.t('Unsaved Video') },
    <UnsavedVideoDialog />,
  );
}
