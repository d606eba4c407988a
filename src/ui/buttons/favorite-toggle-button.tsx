import { useEffect, useRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { useAnimationController, useAnimationValue } from '../animation/use-animation-controller.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { useLatest } from '../gestures/use-latest.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './favorite-toggle-button.module.css';
import { TapButton } from './tap-button.tsx';

/** The report waits this long after the last tap, so a quick second tap cancels the first one. */
export const FAVORITE_REPORT_DELAY_MS = 200;
const SHRINK_MS = 150;

export interface FavoriteToggleButtonProps {
  isFavorite: boolean;
  /** Called with the flipped state, about 200 ms after the tap; the page updates `isFavorite`. */
  onToggle: (isFavorite: boolean) => void;
  size?: number;
  onIcon: string;
  offIcon: string;
  paddingLeft?: number;
  paddingRight?: number;
}

/** The favourite heart: shrinks and springs back on a tap, and reports the new state once settled. */
export function FavoriteToggleButton({
  isFavorite,
  onToggle,
  size = 20,
  onIcon,
  offIcon,
  paddingLeft = 0,
  paddingRight = 0,
}: FavoriteToggleButtonProps) {
  const shrink = useAnimationController(SHRINK_MS);
  const value = useAnimationValue(shrink);
  const on = useRef(isFavorite);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useLatest(onToggle);
  // A new value from the page (the stored mark read in, or a toggle it took up) is what the next tap flips.
  useEffect(() => {
    on.current = isFavorite;
  }, [isFavorite]);

  useEffect(
    () =>
      shrink.addStatusListener((status) => {
        if (status !== 'completed') return;
        shrink.reverse();
        on.current = !on.current;
      }),
    [shrink],
  );
  useEffect(() => () => clearTimeout(pending.current), []);

  const tap = () => {
    haptics().lightImpact();
    shrink.forward();
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      report.current(on.current);
    }, FAVORITE_REPORT_DELAY_MS);
  };

  return (
    <TapButton
      onTap={tap}
      aria-pressed={isFavorite}
      aria-label={L.t('Favorite')}
      data-testid="favorite-toggle"
      className={cx(layout.centre, styles.button)}
      style={{ paddingLeft, paddingRight }}
    >
      <AssetIcon
        path={isFavorite ? onIcon : offIcon}
        height={size}
        style={{ transform: `scale(${1 - 0.5 * value})` }}
      />
    </TapButton>
  );
}
