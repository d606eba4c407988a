import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './custom-prompt-panel.module.css';
import { FIELD_INSET_Y } from './prompt-text-measurer.ts';
import type { TextEditingValue } from './text-editing-value.ts';

export const PROMPT_CLEAR_ICON = 'assets/images/ic_close_round.png';
export const PROMPT_CLOSE_ICON = 'assets/images/ic_close_round.png';

export interface PromptEditorColumnProps {
  value: TextEditingValue;
  onClear?: () => void;
  /** The close icon of the title row, shown only when given. */
  onCloseIcon?: () => void;
  /** Enter or Escape in the field; without it they only take the focus away. */
  onDone?: () => void;
  /** The text's own height in the field, where the field cannot size itself to its text. */
  textHeight?: number;
  /** The field, for a host that measures it. */
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
}

/**
 * "Custom Prompt" over the prompt field, which takes the focus when it appears. The field keeps its
 * text itself and hands each keystroke to the value, so typing renders nothing; a change made
 * elsewhere (the clear button) is written into it.
 */
export function PromptEditorColumn({
  value,
  onClear,
  onCloseIcon,
  onDone,
  textHeight,
  fieldRef,
}: PromptEditorColumnProps) {
  const ownField = useRef<HTMLTextAreaElement>(null);
  const field = fieldRef ?? ownField;
  useLayoutEffect(
    () =>
      value.addListener((text) => {
        const element = field.current;
        if (element && element.value !== text) element.value = text;
      }),
    [value, field],
  );
  useEffect(() => field.current?.focus(), [field]);
  return (
    <div className={cx(layout.column, styles.column)}>
      <div className={cx(layout.row, styles.titleRow)}>
        <span className={styles.title}>{L.t('Custom Prompt')}</span>
        {onCloseIcon && (
          <TapButton
            onTap={onCloseIcon}
            aria-label={L.t('Close')}
            data-testid="custom-prompt-close"
            className={styles.closeIcon}
          >
            <AssetIcon path={PROMPT_CLOSE_ICON} height={25} />
          </TapButton>
        )}
      </div>
      <div className={styles.field}>
        <textarea
          ref={field}
          aria-label={L.t('Custom Prompt')}
          data-testid="custom-prompt-input"
          defaultValue={value.text}
          placeholder={L.t('Enter your imagination...')}
          rows={1}
          onChange={(e) => value.set(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Escape' || (e.key === 'Enter' && !e.shiftKey)) {
              e.preventDefault();
              if (onDone) onDone();
              else e.currentTarget.blur();
            }
          }}
          className={styles.input}
          style={textHeight === undefined ? undefined : { height: textHeight + FIELD_INSET_Y }}
        />
        {onClear && <ClearButton value={value} onClear={onClear} />}
      </div>
    </div>
  );
}

/** Shown while there is text; it follows whether there is, not each keystroke. */
const ClearButton = observer(function ClearButton({
  value,
  onClear,
}: {
  value: TextEditingValue;
  onClear: () => void;
}) {
  const [hasText] = useState(() => computed(() => value.text !== ''));
  if (!hasText.get()) return null;
  return (
    <TapButton
      onTap={onClear}
      aria-label={L.t('Clear')}
      data-testid="custom-prompt-clear"
      className={styles.clear}
    >
      <AssetIcon path={PROMPT_CLEAR_ICON} width={20} height={20} />
    </TapButton>
  );
});
