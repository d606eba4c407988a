import type { CSSProperties } from 'react';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { argb } from '@/ui/theme/argb.ts';

export const CLOSE_ROUND_ICON = 'assets/images/ic_close_round.png';

/** The card of the DIY lab's two dialogs: 80 % of the screen wide, dark, rounded. */
export const DIALOG_CARD_STYLE: CSSProperties = {
  boxSizing: 'border-box',
  width: '80%',
  display: 'flex',
  flexDirection: 'column',
  padding: 20,
  borderRadius: 20,
  background: argb(0xff1a1b1d),
  pointerEvents: 'auto',
};

/** The round close picture at the card's top start corner. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <TapArea
      onTap={onClose}
      role="button"
      aria-label="Close"
      data-testid="dialog-close"
      style={{ alignSelf: 'flex-start' }}
    >
      <AssetIcon path={CLOSE_ROUND_ICON} width={25} height={25} />
    </TapArea>
  );
}
