/*
 * Draws the waiting animation at a fixed 100 by 100, with the message below it; the loading dialog
 * uses this view as its content.
 */
import { AssetIcon } from '../assets/asset-icon.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './loading-gif-view.module.css';

export const LOADING_ANIMATION = 'assets/images/anim_loading.gif';

/** The waiting animation with an optional line under it. */
export function LoadingGifView({ message }: { message?: string }) {
  // Only an undefined message drops the line; an empty string still renders its element.
  return (
    <div data-testid="loading-gif-view" className={cx(layout.column, styles.view)}>
      <AssetIcon path={LOADING_ANIMATION} width={100} height={100} />
      {message !== undefined && <div className={styles.message}>{message}</div>}
    </div>
  );
}
