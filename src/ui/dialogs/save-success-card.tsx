import { LottieView } from '../animation/lottie-view.tsx';
import { APP_FONT_STACK, AppColors } from '../theme/app-colors.ts';

export const SAVE_SUCCESS_ANIMATION = 'assets/lottie/save_success.json';

/** The card that confirms a save; its label is the same in every language. */
export function SaveSuccessCard() {
  return (
    <div
      data-testid="save-success-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 174,
        height: 174,
        borderRadius: 29,
        background: AppColors.darkSurface,
      }}
    >
      <LottieView path={SAVE_SUCCESS_ANIMATION} size={100} />
      <div
        style={{
          marginTop: 10,
          color: '#fff',
          fontFamily: APP_FONT_STACK,
          fontSize: 14,
          fontWeight: 700,
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'Saved\nSuccessfully!'}
      </div>
    </div>
  );
}
