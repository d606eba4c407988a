import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showDialogRoute } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';
import { DIALOG_CARD_STYLE, DialogCloseButton } from './dialog-card.tsx';

const buttonStyle = (background: string) =>
  ({
    flex: 1,
    padding: '14px 0',
    borderRadius: 100,
    background,
    boxShadow: '0 0 10px 5px rgba(0, 0, 0, 0.26)',
    color: '#fff',
    fontFamily: APP_FONT_STACK,
    fontSize: 12,
    fontWeight: 700,
    textAlign: 'center',
  }) as const;

/** Asks before the DIY lab deletes a face: true from "Delete", nothing from "Cancel" or the close picture. */
export function DeleteFaceDialog({ facePath }: { facePath: string }) {
  const handle = useDialogHandle();
  const dismiss = () => handle?.close();
  return (
    <div data-testid="delete-face-dialog" style={DIALOG_CARD_STYLE}>
      <DialogCloseButton onClose={dismiss} />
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
        Please confirm that you want to delete this photo
      </div>
      <div style={{ marginTop: 17, alignSelf: 'center', width: 180, height: 180 }}>
        {ImageBox.file(facePath, { borderRadius: 15 })}
      </div>
      <div style={{ marginTop: 20, display: 'flex', gap: 10 }}>
        <TapArea
          onTap={dismiss}
          role="button"
          data-testid="delete-face-cancel"
          style={buttonStyle(AppColors.darkSurface)}
        >
          Cancel
        </TapArea>
        <TapArea
          onTap={() => handle?.close(true)}
          role="button"
          data-testid="delete-face-confirm"
          style={buttonStyle(AppColors.blueButton)}
        >
          Delete
        </TapArea>
      </div>
    </div>
  );
}

/** Answers true when the user confirmed the deletion, else nothing. */
export function showDeleteFaceDialog(facePath: string): Promise<true | undefined> {
  return showDialogRoute<true>(
    { name: 'delete-face-dialog', transition: 'fade' },
    <DeleteFaceDialog facePath={facePath} />,
  );
}
