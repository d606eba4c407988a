/*
 * Shows a face picture with a cancel and a confirm button, and returns the choice through the
 * dialog's handle. The show function pushes the component as a dialog route, and the value given
 * to the handle's close becomes the result of the promise the caller awaits.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showDialogRoute } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import styles from './delete-face-dialog.module.css';
import { DialogCard, DialogCloseButton, DialogTitle } from './dialog-card.tsx';

/** Asks before the DIY lab deletes a face: true from "Delete", nothing from "Cancel" or the close picture. */
export const DeleteFaceDialog = observer(function DeleteFaceDialog({ facePath }: { facePath: string }) {
  const handle = useDialogHandle();
  // Closes without a value, so the caller's promise resolves to undefined; only the confirm button
  // passes true. Without a handle the tap does nothing.
  const dismiss = () => handle?.close();
  return (
    <DialogCard testId="delete-face-dialog">
      <DialogCloseButton onClose={dismiss} />
      <DialogTitle>Please confirm that you want to delete this photo</DialogTitle>
      <div className={styles.face}>{ImageBox.file(facePath, { borderRadius: 15 })}</div>
      <div className={styles.buttons}>
        <TapButton
          onTap={dismiss}
          data-testid="delete-face-cancel"
          className={cx(styles.button, styles.cancel)}
        >
          {L.t('Cancel')}
        </TapButton>
        <TapButton
          onTap={() => handle?.close(true)}
          data-testid="delete-face-confirm"
          className={cx(styles.button, styles.confirm)}
        >
          Delete
        </TapButton>
      </div>
    </DialogCard>
  );
});

/** Answers true when the user confirmed the deletion, else nothing. */
export function showDeleteFaceDialog(facePath: string): Promise<true | undefined> {
  // The type argument limits the answer to true or undefined, so a caller can delete on a plain
  // truthiness check and treat every other way out as a refusal.
  return showDialogRoute<true>(
    {
      name: 'delete-face-dialog',
      label: 'Please confirm that you want to delete this photo',
      transition: 'fade',
    },
    <DeleteFaceDialog facePath={facePath} />,
  );
}
