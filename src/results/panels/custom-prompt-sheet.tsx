import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { afterNextPaint } from '@/app/navigation/after-next-paint.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { AppColors } from '@/ui/theme/app-colors.ts';
import { CustomPromptSheetState, type CustomPromptSheetServices } from './custom-prompt-sheet-state.ts';
import styles from './custom-prompt-sheet.module.css';

export interface CustomPromptSheetProps {
  initialText: string;
  onSubmit: (text: string) => void;
  /** The close icon, for a host that shows the sheet itself; a sheet route closes itself without it. */
  onClose?: () => void;
  /** Told true as the floating editor opens and false as it goes. */
  onEditorVisibility?: (shown: boolean) => void;
  /** Tests give their own; the app's word check, toasts and haptics otherwise. */
  services?: CustomPromptSheetServices;
}

const SheetBody = observer(function SheetBody({
  state,
  close,
}: {
  state: CustomPromptSheetState;
  close: () => void;
}) {
  if (state.bodyVisibility !== 1) return null;
  const text = state.prompt.text;
  return (
    <>
      <div className={cx(styles.label, styles.title)}>{L.t('Custom Prompt')}</div>
      <TapButton
        onTap={close}
        aria-label={L.t('Close')}
        data-testid="custom-prompt-sheet-close"
        className={styles.close}
      >
        <AssetIcon path="assets/images/ic_close_round.png" width={25} height={25} />
      </TapButton>
      <div ref={state.fieldKey} className={styles.fieldBox}>
        <TapButton
          aria-label={L.t('Custom Prompt')}
          data-testid="custom-prompt-sheet-field"
          className={cx(styles.label, styles.field, text === '' && styles.hint)}
          onTap={() => state.openEditor()}
        >
          {text === '' ? L.t('Enter your imagination...') : text}
        </TapButton>
      </div>
    </>
  );
});

const SubmitButton = observer(function SubmitButton({
  state,
  onSubmit,
}: {
  state: CustomPromptSheetState;
  onSubmit: () => void;
}) {
  const enabled = state.submitEnabled;
  return (
    <TapButton onTap={onSubmit} aria-disabled={!enabled} data-testid="custom-prompt-sheet-submit">
      <GradientButton
        label={L.t('DRAW')}
        width={200}
        height={50}
        radius={15}
        gradient={enabled}
        color={AppColors.darkSurface}
      />
    </TapButton>
  );
});

/**
 * The prompt sheet of a redraw: a one-line field over the draw button, which is live once the text
 * differs from the one the sheet opened with. A tap on the field opens the floating editor, where the
 * typing happens. A prompt with a sensitive word is refused with its message and the sheet stays open;
 * an emptied prompt is submitted without a check.
 */
export const CustomPromptSheet = observer(function CustomPromptSheet({
  initialText,
  onSubmit,
  onClose,
  onEditorVisibility,
  services,
}: CustomPromptSheetProps) {
  const handle = useDialogHandle();
  const closeRef = useRef<() => void>(() => {});
  closeRef.current = () => (onClose ? onClose() : handle?.close());
  const [state] = useState(
    () => new CustomPromptSheetState(initialText, () => closeRef.current(), onEditorVisibility, services),
  );
  useEffect(() => {
    const cancel = afterNextPaint(() => state.attachEditor());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  const submit = async () => {
    const text = await state.submit();
    if (text === undefined) return;
    onSubmit(text);
    handle?.close(text);
  };

  return (
    <DialogFrame showHandle roundTop adaptWidth>
      <div
        data-testid="custom-prompt-sheet"
        className={styles.body}
        style={{ opacity: state.bodyVisibility }}
      >
        <SheetBody state={state} close={() => closeRef.current()} />
        <div className={styles.submitRow}>
          <SubmitButton state={state} onSubmit={() => void submit()} />
        </div>
      </div>
    </DialogFrame>
  );
});

/** Opens the prompt sheet; answers the submitted prompt, or undefined when it was closed without one. */
export function showCustomPromptSheet(
  initialText: string,
  onSubmit: (text: string) => void = () => {},
): Promise<string | undefined> {
  return showModalSheet<string>(
    { name: 'custom-prompt-sheet', label: L.t('Custom Prompt') },
    <CustomPromptSheet initialText={initialText} onSubmit={onSubmit} />,
  );
}
