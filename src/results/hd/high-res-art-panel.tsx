import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './high-res-art-panel.module.css';

export const HIGH_RES_TITLE = 'High-Res Art' satisfies TextKey;
export const HIGH_RES_TEXT =
  'Upscale images with restored details, let’s fine-tune your masterpiece!' satisfies TextKey;
// The tables have no entry for the button: it reads the same in every language.
export const HIGH_RES_START = 'START';

export interface HighResArtPanelProps {
  /** The page's HD handler; each tap calls it, guarding a second run is the handler's business. */
  onStart: () => void;
}

/** The sheet of the HD action: what HD does and the button that starts it. */
export function HighResArtPanel({ onStart }: HighResArtPanelProps) {
  return (
    <DialogFrame color="#000">
      <div data-testid="high-res-art-panel" className={cx(layout.column, styles.panel)}>
        <div className={styles.title}>{L.t(HIGH_RES_TITLE)}</div>
        <div className={styles.text}>{L.t(HIGH_RES_TEXT)}</div>
        <TapButton onTap={onStart} data-testid="high-res-start" className={styles.start}>
          <GradientButton label={HIGH_RES_START} width={200} height={50} radius={25} gradient />
        </TapButton>
      </div>
    </DialogFrame>
  );
}
