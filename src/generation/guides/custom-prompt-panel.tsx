import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './custom-prompt-panel.module.css';
import type { TextEditingValue } from './text-editing-value.ts';

export const PROMPT_CLEAR_ICON = 'assets/images/ic_close_round.png';

export interface CustomPromptPanelProps {
  value: TextEditingValue;
  /** True when the user leaves the editor; false while its keyboard is up. */
  onClose: (left: boolean) => void;
  onClear?: () => void;
}

/** The prompt editor: "Custom Prompt" over a text field that takes the focus when it appears. */
export const CustomPromptPanel = observer(function CustomPromptPanel({
  value,
  onClose,
  onClear,
}: CustomPromptPanelProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div data-testid="custom-prompt-panel" className={cx(layout.column, layout.takesTouches, styles.panel)}>
      <div className={styles.title}>{L.t('Custom Prompt')}</div>
      <div className={styles.field}>
        <textarea
          ref={field}
          aria-label={L.t('Custom Prompt')}
          data-testid="custom-prompt-input"
          value={value.text}
          placeholder={L.t('Enter your imagination...')}
          rows={3}
          onChange={(e) => value.set(e.target.value)}
          onFocus={() => onClose(false)}
          onBlur={() => onClose(true)}
          onKeyDown={(e) => {
            if (e.key === 'Escape' || (e.key === 'Enter' && !e.shiftKey)) {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
          className={styles.input}
        />
        {onClear && value.text !== '' && (
          <TapButton
            onTap={onClear}
            aria-label={L.t('Clear')}
            data-testid="custom-prompt-clear"
            className={styles.clear}
          >
            <AssetIcon path={PROMPT_CLEAR_ICON} width={20} height={20} />
          </TapButton>
        )}
      </div>
    </div>
  );
});
