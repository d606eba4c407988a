import { L } from '@/app/i18n/l.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';

/** The magic brush's Draw button: the same on its settings page and in the result's redraw sheet. */
export function MagicBrushDrawButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <TapButton data-testid={testId} onTap={onTap}>
      <GradientButton label={L.t('DRAW')} width={200} height={50} radius={15} letterSpacing={1} gradient />
    </TapButton>
  );
}
