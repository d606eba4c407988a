import { TapArea } from '../gestures/tap-area.tsx';
import { APP_FONT_STACK } from '../theme/app-colors.ts';
import { argb } from '../theme/argb.ts';

export interface ChipLabelProps {
  text: string;
  onTap: () => void;
  highlighted?: boolean;
}

/** A pill button taking an equal share of its row. */
export function ChipLabel({ text, onTap, highlighted = false }: ChipLabelProps) {
  return (
    <TapArea
      role="button"
      onTap={onTap}
      data-highlighted={highlighted}
      style={{
        flex: '1 1 0',
        padding: '14px 0',
        borderRadius: 100,
        background: argb(highlighted ? 0xff234af2 : 0xff2e2f35),
        boxShadow: `0 0 10px 5px ${argb(0x42000000)}`,
        color: '#fff',
        fontFamily: APP_FONT_STACK,
        fontSize: 12,
        fontWeight: 700,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </TapArea>
  );
}
