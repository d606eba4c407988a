/*
 * Draws a centred column of icon, title, optional subtitle and optional retry button; it holds no
 * state and leaves the retrying to the `onRetry` it is given.
 */
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { whiteAt } from '../theme/argb.ts';
import styles from './load-fail-view.module.css';

export const LOAD_FAIL_ICON = 'assets/images/ic_load_fail.png';

export interface LoadFailViewProps {
  title: string;
  /**
   * Left out, it adds no element; an empty string still adds an empty one.
   */
  subtitle?: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  /**
   * With `onRetry` but no label the button is shown without text.
   */
  retryLabel?: string;
}

/** What a page shows in place of content that failed to load. */
export function LoadFailView({ title, subtitle, onRetry, retryLabel = '' }: LoadFailViewProps) {
  return (
    <div data-testid="load-fail-view" className={cx(layout.column, layout.centre, styles.view)}>
      <AssetIcon path={LOAD_FAIL_ICON} height={30} width={30} tint={whiteAt(0.7)} />
      <div className={styles.title}>{title}</div>
      {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      {onRetry && (
        <TapButton onTap={onRetry} data-testid="load-fail-retry" className={styles.retry}>
          {retryLabel}
        </TapButton>
      )}
    </div>
  );
}
