import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';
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
    <div
      data-testid="custom-prompt-panel"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%', pointerEvents: 'auto' }}
    >
      <div
        style={{
          color: '#fff',
          fontFamily: APP_FONT_STACK,
          fontSize: 14,
          fontWeight: 600,
          letterSpacing: 0.05,
          textShadow: '0 2px 3.5px rgba(0, 0, 0, 0.8)',
        }}
      >
        Custom Prompt
      </div>
      <div style={{ position: 'relative' }}>
        <textarea
          ref={field}
          data-testid="custom-prompt-input"
          value={value.text}
          placeholder="Enter your imagination..."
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
          style={{
            boxSizing: 'border-box',
            width: '100%',
            resize: 'none',
            padding: '10px 36px 10px 12px',
            borderRadius: 10,
            border: `1px solid ${AppColors.secondaryText}`,
            background: argb(0xff1a1b1d),
            color: '#fff',
            fontFamily: APP_FONT_STACK,
            fontSize: 13,
            fontWeight: 700,
            outline: 'none',
          }}
        />
        {onClear && value.text !== '' && (
          <TapArea
            onTap={onClear}
            role="button"
            aria-label="Clear"
            data-testid="custom-prompt-clear"
            style={{ position: 'absolute', right: 8, top: 8 }}
          >
            <AssetIcon path={PROMPT_CLEAR_ICON} width={20} height={20} />
          </TapArea>
        )}
      </div>
    </div>
  );
});
