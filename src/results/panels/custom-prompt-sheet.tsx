import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { checkPromptWords } from '@/catalogue/words/check-prompt-words.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { PROMPT_CLEAR_ICON, PromptEditorColumn } from '@/generation/guides/prompt-editor-column.tsx';
import { TextEditingValue } from '@/generation/guides/text-editing-value.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { AppColors } from '@/ui/theme/app-colors.ts';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';
import styles from './custom-prompt-sheet.module.css';

export interface CustomPromptSheetProps {
  initialText: string;
  onSubmit: (text: string) => void;
  /** The close icon, for a host that shows the sheet itself; a sheet route closes itself without it. */
  onClose?: () => void;
}

/**
 * The prompt sheet of a redraw: the prompt field over the draw button, which is live once the text
 * differs from the one the sheet opened with. A prompt with a sensitive word is refused with its message
 * and the sheet stays open; an emptied prompt is submitted without a check.
 */
export const CustomPromptSheet = observer(function CustomPromptSheet({
  initialText,
  onSubmit,
  onClose,
}: CustomPromptSheetProps) {
  const [value] = useState(() => new TextEditingValue(initialText));
  const handle = useDialogHandle();
  const submitting = useRef(false);
  const enabled = value.text !== initialText;

  const submit = async () => {
    if (!enabled || submitting.current) return;
    submitting.current = true;
    try {
      const text = value.text;
      if (!(await checkPromptWords(SensitiveWordFilter.instance, text))) return;
      const toasts = ToastQueue.instance;
      toasts.removeQueuedCustomToasts();
      toasts.removeCustomToast();
      onSubmit(text);
      handle?.close(text);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <DialogFrame showHandle roundTop adaptWidth>
      <div data-testid="custom-prompt-sheet" className={styles.body}>
        <TapButton
          onTap={() => (onClose ? onClose() : handle?.close())}
          aria-label={L.t('Close')}
          data-testid="custom-prompt-sheet-close"
          className={styles.close}
        >
          <AssetIcon path={PROMPT_CLEAR_ICON} width={24} height={24} />
        </TapButton>
        <PromptEditorColumn value={value} onClear={() => value.set('')} />
      </div>
      <div className={styles.submitRow}>
        <TapButton
          onTap={() => void submit()}
          aria-disabled={!enabled}
          data-testid="custom-prompt-sheet-submit"
        >
          <GradientButton
            label={L.t('DRAW')}
            width={200}
            height={50}
            radius={15}
            gradient={enabled}
            color={AppColors.darkSurface}
          />
        </TapButton>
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
