/*
 * Draws a row of picture-and-name buttons and reports the index of a tapped one. It holds no
 * selection of its own: the parent must pass a new selectedIndex after onSelect, or the highlight
 * stays where it was.
 */
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './diy-option-strip.module.css';

export interface DiyOption {
  readonly coverUrl: string;
  readonly name: string;
}

export interface DiyOptionStripProps {
  options: readonly DiyOption[];
  /**
   * Position in options. A value that matches no item, such as -1, leaves all items unpressed and
   * makes each of them selectable.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The DIY lab's row of styles or roles; a tap on another item selects it, on the selected one does nothing. */
export function DiyOptionStrip({ options, selectedIndex, onSelect }: DiyOptionStripProps) {
  const tap = (index: number) => {
    // Returns before the haptic as well, so a repeated tap gives neither a vibration nor a second
    // callback.
    if (index === selectedIndex) return;
    haptics().lightImpact();
    onSelect(index);
  };
  return (
    <div data-testid="diy-option-strip" className={styles.strip}>
      {options.map((option, index) => (
        <TapButton
          key={`${index}-${option.name}`}
          onTap={() => tap(index)}
          data-testid="diy-option"
          aria-pressed={index === selectedIndex}
          data-selected={index === selectedIndex}
          className={cx(layout.column, styles.option)}
        >
          <div className={styles.cover}>{ImageBox.network(option.coverUrl, { fit: 'cover' })}</div>
          <div className={styles.name}>{option.name}</div>
        </TapButton>
      ))}
    </div>
  );
}
