import { haptics } from '@/platform/haptics/current-haptics.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { APP_FONT_STACK, AppColors } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';

export interface DiyOption {
  readonly coverUrl: string;
  readonly name: string;
}

export interface DiyOptionStripProps {
  options: readonly DiyOption[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The DIY lab's row of styles or roles; a tap on another item selects it, on the selected one does nothing. */
export function DiyOptionStrip({ options, selectedIndex, onSelect }: DiyOptionStripProps) {
  const tap = (index: number) => {
    if (index === selectedIndex) return;
    haptics().lightImpact();
    onSelect(index);
  };
  return (
    <div
      data-testid="diy-option-strip"
      style={{
        display: 'flex',
        gap: 10,
        height: 125,
        padding: '0 15px',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {options.map((option, index) => (
        <TapArea
          key={`${index}-${option.name}`}
          onTap={() => tap(index)}
          data-testid="diy-option"
          data-selected={index === selectedIndex}
          style={{ flex: 'none', width: 100, display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{
              boxSizing: 'border-box',
              width: 100,
              height: 100,
              borderRadius: 10,
              overflow: 'hidden',
              background: AppColors.darkSurface,
              border: `2px solid ${index === selectedIndex ? argb(0xff4800ff) : 'transparent'}`,
              transition: 'border-color 200ms',
            }}
          >
            {ImageBox.network(option.coverUrl, { fit: 'cover' })}
          </div>
          <div
            style={{
              marginTop: 8,
              color: '#fff',
              fontFamily: APP_FONT_STACK,
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {option.name}
          </div>
        </TapArea>
      ))}
    </div>
  );
}
