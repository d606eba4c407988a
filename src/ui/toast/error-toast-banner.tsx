/*
 * Lays out a message and a close button, with a width that depends on the screen. It holds no
 * timer and does not remove itself: closing only calls onClose, and showErrorToast uses that to
 * remove the toast from the queue.
 */
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { adaptiveContentSize } from '../metrics/adaptive-content-size.ts';
import { useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import styles from './toast.module.css';

export const ERROR_TOAST_CLOSE_ICON = 'assets/images/ic_close_round.png';

export interface ErrorToastBannerProps {
  message: string;
  closeIcon?: string;
  closeIconSize?: number;
  /** The banner's colour in place of the theme's red. */
  color?: string;
  onClose: () => void;
}

/** The red banner that reports a failure at the top of the screen. */
export function ErrorToastBanner({
  message,
  closeIcon = ERROR_TOAST_CLOSE_ICON,
  closeIconSize = 22,
  color,
  onClose,
}: ErrorToastBannerProps) {
  // Handsets get no width limit; elsewhere the banner is centred and capped at 20 px less than the
  // content width, so 500 gives 480. An undefined color leaves the background to the stylesheet.
  const { handset, size } = adaptiveContentSize(useScreenMetrics());
  return (
    <div
      data-testid="error-toast"
      className={cx(layout.row, styles.banner, !handset && styles.bannerCentred)}
      style={{ maxWidth: handset ? undefined : size.width - 20, background: color }}
    >
      <span className={styles.bannerText}>{message}</span>
      <span className={styles.bannerGap} />
      <TapButton onTap={onClose} aria-label={L.t('Close')} data-testid="error-toast-close">
        <AssetIcon path={closeIcon} width={closeIconSize} height={closeIconSize} />
      </TapButton>
    </div>
  );
}
