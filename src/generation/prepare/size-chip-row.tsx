import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import type { Size } from '@/ui/metrics/screen-metrics.ts';
import { argb } from '@/ui/theme/argb.ts';
import { ratioLabel, sizeRatio } from './prepare-sizes.ts';
import styles from './size-chip-row.module.css';

export const CROP_FREE_ICON = 'assets/images/ic_crop_free.png';
const SELECTED = argb(0xff2d49e8);
/** The shapes' height, as the stylesheet has it; their width follows the ratio. */
const SHAPE_HEIGHT = 25;

/** The label of a size chip: its ratio, or "Free" for the last entry. */
export function chipLabel(sizes: readonly Size[], index: number): string {
  const size = sizes[index];
  return index === sizes.length - 1 || !size ? L.t('Free') : ratioLabel(size);
}

/** The row of output sizes: a shape of each ratio with its label, the free entry last. */
export const SizeChipRow = observer(function SizeChipRow({
  sizes,
  selectedIndex,
  onSelect,
}: {
  sizes: readonly Size[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div data-testid="size-chip-row" className={styles.row}>
      {sizes.map((size, index) => {
        const colour = index === selectedIndex ? SELECTED : '#fff';
        const free = index === sizes.length - 1;
        const ratio = Math.min(3, Math.max(0.3, sizeRatio(size)));
        return (
          <TapButton
            key={index}
            onTap={() => onSelect(index)}
            aria-pressed={index === selectedIndex}
            data-testid="size-chip"
            data-label={chipLabel(sizes, index)}
            data-selected={index === selectedIndex}
            className={cx(layout.column, styles.chip)}
          >
            {free ? (
              <AssetIcon path={CROP_FREE_ICON} width={25} height={25} tint={colour} />
            ) : (
              <div className={styles.shape} style={{ width: SHAPE_HEIGHT * ratio }} />
            )}
            <span className={styles.label}>{chipLabel(sizes, index)}</span>
          </TapButton>
        );
      })}
    </div>
  );
});
