import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { whiteAt } from '../theme/argb.ts';
import { APP_FONT_STACK, AppColors } from '../theme/app-colors.ts';

export const LOAD_FAIL_ICON = 'assets/images/ic_load_fail.png';

export interface LoadFailViewProps {
  title: string;
  subtitle?: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  retryLabel?: string;
}

/** What a page shows in place of content that failed to load. */
export function LoadFailView({ title, subtitle, onRetry, retryLabel = '' }: LoadFailViewProps) {
  return (
    <div
      data-testid="load-fail-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: APP_FONT_STACK,
        textAlign: 'center',
      }}
    >
      <AssetIcon path={LOAD_FAIL_ICON} height={30} width={30} tint={whiteAt(0.7)} />
      <div style={{ margin: '12px 33px 0', color: whiteAt(0.7), fontSize: 16, fontWeight: 700 }}>{title}</div>
      {subtitle !== undefined && (
        <div style={{ marginTop: 6, color: whiteAt(0.6), fontSize: 12, letterSpacing: 0.05 }}>{subtitle}</div>
      )}
      {onRetry && (
        <TapArea
          onTap={onRetry}
          role="button"
          data-testid="load-fail-retry"
          style={{
            boxSizing: 'border-box',
            minWidth: 180,
            marginTop: 20,
            padding: '15px 20px',
            borderRadius: 7,
            background: AppColors.blueButton,
            color: '#fff',
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          {retryLabel}
        </TapArea>
      )}
    </div>
  );
}
