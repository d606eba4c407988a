import { LottieView } from '../animation/lottie-view.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './save-success-card.module.css';

export const SAVE_SUCCESS_ANIMATION = 'assets/lottie/save_success.json';

/** The card that confirms a save; its label is the same in every language. */
export function SaveSuccessCard() {
  return (
    <div data-testid="save-success-card" className={cx(layout.column, layout.centre, styles.card)}>
      <LottieView path={SAVE_SUCCESS_ANIMATION} size={100} />
      <div className={styles.label}>{'Saved\nSuccessfully!'}</div>
    </div>
  );
}
