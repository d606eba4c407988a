/*
 * Shows a card that explains photo access and turns the user's choice into a boolean. Both buttons
 * go through one `answer` function, which closes the dialog's route with that boolean, and the
 * route's promise hands it to whoever opened the dialog. The card does not request the access
 * itself; that is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { AdaptiveFrame } from './adaptive-frame.tsx';
import { useDialogHandle } from './dialog-handle.tsx';
import styles from './photo-safety-dialog.module.css';
import { showDialogRoute } from './show-dialog-route.tsx';

export const PHOTO_SAFETY_PICTURE = 'assets/images/icon_safe.png';
export const CLOSE_ROUND_ICON = 'assets/images/ic_close_round.png';

/** Asked before photo access is requested: true to go on, false from the close button. */
export const PhotoSafetyDialog = observer(function PhotoSafetyDialog({
  onAnswer,
}: {
  /**
   * Takes the answer in place of the route, which then stays open until the caller closes it.
   */
  onAnswer?: (proceed: boolean) => void;
}) {
  const handle = useDialogHandle();
  // Without a route around it the handle is null and an answer goes nowhere. A second tap while
  // the route is closing is ignored by the handle.
  const answer = onAnswer ?? ((proceed: boolean) => handle?.close(proceed));
  return (
    <AdaptiveFrame transparent>
      <div className={cx(layout.fill, layout.centre)}>
        <div
          data-testid="photo-safety-dialog"
          className={cx(layout.column, layout.takesTouches, styles.card)}
        >
          <TapButton
            onTap={() => answer(false)}
            aria-label={L.t('Close')}
            data-testid="photo-safety-close"
            className={styles.close}
          >
            <AssetIcon path={CLOSE_ROUND_ICON} height={30} width={30} />
          </TapButton>
          <AssetIcon path={PHOTO_SAFETY_PICTURE} height={150} className={styles.picture} />
          <div className={styles.title}>{L.t('Allow Access to Photos')}</div>
          <div className={styles.message}>
            {L.t(
              'Your privacy matters to Vistrel. We’ll only process selected photos and won’t store or share your data.',
            )}
          </div>
          <TapButton
            onTap={() => answer(true)}
            data-testid="photo-safety-continue"
            className={styles.continue}
          >
            {L.t('Continue')}
          </TapButton>
        </div>
      </div>
    </AdaptiveFrame>
  );
});

/** True from the continue button, false from the close button, nothing when dismissed otherwise. */
export function showPhotoSafetyDialog(): Promise<boolean | undefined> {
  // The barrier is dismissible by default, and a tap on it resolves to undefined, not false. A
  // caller should go on only when the answer is true, since a test for false would let a dismissal
  // through.
  return showDialogRoute<boolean>(
    { name: 'photo-safety-dialog', label: L.t('Allow Access to Photos') },
    <PhotoSafetyDialog />,
  );
}
