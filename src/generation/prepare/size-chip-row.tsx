import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import type { Size } from '@/ui/metrics/screen-metrics.ts';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';
import { ratioLabel, sizeRatio } from './prepare-sizes.ts';

export const CROP_FREE_ICON = 'assets/images/ic_crop_free.png';
const SELECTED = argb(0xff2d49e8);
const SHAPE_HEIGHT = 25;

/** The label of a size chip: its ratio, or "Free" for the last entry. */
export function chipLabel(sizes: readonly Size[], index: number): string {
  const size = sizes[index];
  return index === sizes.length - 1 || !size ? 'Free' : ratioLabel(size);
}

/** The row of output sizes: a shape of each ratio with its label, the free entry last. */
export function SizeChipRow({
  sizes,
  selectedIndex,
  onSelect,
}: {
  sizes: readonly Size[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      data-testid="size-chip-row"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 18,
        height: 50,
        padding: '0 16px',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {sizes.map((size, index) => {
        const colour = index === selectedIndex ? SELECTED : '#fff';
        const free = index === sizes.length - 1;
        const ratio = Math.min(3, Math.max(0.3, sizeRatio(size)));
        return (
          <TapArea
            key={index}
            onTap={() => onSelect(index)}
            role="button"
            data-testid="size-chip"
            data-label={chipLabel(sizes, index)}
            data-selected={index === selectedIndex}
            style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          >
            {free ? (
              <AssetIcon path={CROP_FREE_ICON} width={25} height={25} tint={colour} />
            ) : (
              <div
                style={{
                  boxSizing: 'border-box',
                  height: SHAPE_HEIGHT,
                  width: SHAPE_HEIGHT * ratio,
                  border: `1.5px solid ${colour}`,
                  borderRadius: 4,
                }}
              />
            )}
            <span
              style={{
                color: colour,
                fontFamily: APP_FONT_STACK,
                fontSize: 11,
                fontWeight: 600,
                letterSpacing: 0.05,
              }}
            >
              {chipLabel(sizes, index)}
            </span>
          </TapArea>
        );
      })}
    </div>
  );
}
