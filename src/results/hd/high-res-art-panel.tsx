import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';

// The panel's texts are the same in every language.
export const HIGH_RES_TITLE = 'High-Res Art';
export const HIGH_RES_TEXT = 'Upscale images with restored details, let’s fine-tune your masterpiece!';
export const HIGH_RES_START = 'START';

export interface HighResArtPanelProps {
  /** The page's HD handler; each tap calls it, guarding a second run is the handler's business. */
  onStart: () => void;
}

/** The sheet of the HD action: what HD does and the button that starts it. */
export function HighResArtPanel({ onStart }: HighResArtPanelProps) {
  return (
    <DialogFrame color="#000">
      <div
        data-testid="high-res-art-panel"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: APP_FONT_STACK,
          color: '#fff',
        }}
      >
        <div style={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.5 }}>{HIGH_RES_TITLE}</div>
        <div
          style={{
            margin: '5px 50px 0',
            fontSize: 12,
            fontWeight: 500,
            color: '#B6B6C9',
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          {HIGH_RES_TEXT}
        </div>
        <TapArea onTap={onStart} data-testid="high-res-start" style={{ margin: '20px 0 40px' }}>
          <GradientButton label={HIGH_RES_START} width={200} height={50} radius={25} gradient />
        </TapArea>
      </div>
    </DialogFrame>
  );
}
