import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { adaptiveContentSize } from '../metrics/adaptive-content-size.ts';
import { useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import { APP_FONT_STACK, AppColors } from '../theme/app-colors.ts';

export const ERROR_TOAST_CLOSE_ICON = 'assets/images/ic_close_round.png';

export interface ErrorToastBannerProps {
  message: string;
  closeIcon?: string;
  closeIconSize?: number;
  color?: string;
  onClose: () => void;
}

/** The red banner that reports a failure at the top of the screen. */
export function ErrorToastBanner({
  message,
  closeIcon = ERROR_TOAST_CLOSE_ICON,
  closeIconSize = 22,
  color = AppColors.errorBanner,
  onClose,
}: ErrorToastBannerProps) {
  const { handset, size } = adaptiveContentSize(useScreenMetrics());
  return (
    <div
      data-testid="error-toast"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        maxWidth: handset ? undefined : size.width - 20,
        margin: handset ? 0 : '0 auto',
        padding: '8px 14px',
        borderRadius: 8,
        background: color,
      }}
    >
      <span style={{ flex: 1, color: '#fff', fontFamily: APP_FONT_STACK, fontSize: 13, fontWeight: 700 }}>
        {message}
      </span>
      <span style={{ width: 14, flex: 'none' }} />
      <TapArea onTap={onClose} role="button" aria-label="Close" data-testid="error-toast-close">
        <AssetIcon path={closeIcon} width={closeIconSize} height={closeIconSize} />
      </TapArea>
    </div>
  );
}
