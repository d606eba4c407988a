/*
 * Wraps the shared tap button as a pill whose highlighted look comes from its props alone; it
 * holds no state, so the owner must change `highlighted` after a tap.
 */
import { TapButton } from '../buttons/tap-button.tsx';
import styles from './chip-label.module.css';
import { cx } from './cx.ts';

export interface ChipLabelProps {
  text: string;
  onTap: () => void;
  highlighted?: boolean;
}

/** A pill button taking an equal share of its row. */
export function ChipLabel({ text, onTap, highlighted = false }: ChipLabelProps) {
  return (
    <TapButton
      onTap={onTap}
      data-highlighted={highlighted}
      className={cx(styles.chip, highlighted && styles.highlighted)}
    >
      {text}
    </TapButton>
  );
}
