import { AssetIcon } from '../assets/asset-icon.tsx';
import { APP_FONT_STACK } from '../theme/app-colors.ts';

export const LOADING_ANIMATION = 'assets/images/anim_loading.gif';

/** The waiting animation with an optional line under it. */
export function LoadingGifView({ message }: { message?: string }) {
  return (
    <div
      data-testid="loading-gif-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AssetIcon path={LOADING_ANIMATION} width={100} height={100} />
      {message !== undefined && (
        <div
          style={{
            color: '#fff',
            fontFamily: APP_FONT_STACK,
            fontSize: 16,
            fontWeight: 700,
            letterSpacing: 0.5,
            textAlign: 'center',
          }}
        >
          {message}
        </div>
      )}
    </div>
  );
}
