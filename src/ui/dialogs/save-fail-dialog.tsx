import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { appSettings } from '@/platform/app-settings/current-app-settings.ts';
import { GradientButton } from '../buttons/gradient-button.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { AppColors } from '../theme/app-colors.ts';
import styles from './save-fail-dialog.module.css';
import { showModalSheet } from './show-dialog-route.tsx';
import { TipPictureHeader } from './tip-picture-header.tsx';
import { TipSheetFrame } from './tip-sheet-frame.tsx';

export const SAVE_FAIL_PICTURE = 'assets/images/img_tip_save_fail.webp';

/**
 * The save-fail sheet. Its button sends the user to the app's settings to grant photo access and
 * leaves the sheet open, so they find it again on coming back.
 */
export const SaveFailDialog = observer(function SaveFailDialog() {
  return (
    <TipSheetFrame>
      <TipPictureHeader
        picture={SAVE_FAIL_PICTURE}
        title={L.t('Save Failed')}
        message={L.t('Save fail, please allow Vistrel to access your photo')}
        messageColor="#fff"
      />
      <TapButton
        onTap={() => void appSettings().openAppSettings()}
        data-testid="save-fail-button"
        className={styles.button}
      >
        <GradientButton
          label={L.t('Go to Settings')}
          width={218}
          height={50}
          radius={50}
          color={AppColors.blueButton}
        />
      </TapButton>
    </TipSheetFrame>
  );
});

/** The save-fail sheet; resolves when the user has closed it. */
export async function showSaveFailDialog(): Promise<void> {
  await showModalSheet({ name: 'save-fail-dialog', label: L.t('Save Failed') }, <SaveFailDialog />);
}
