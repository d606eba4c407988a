import { AssetIcon } from '../assets/asset-icon.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './gradient-icon-button.module.css';

export interface GradientIconButtonProps {
  label: string;
  fontSize: number;
  letterSpacing: number;
  /** A small badge picture, such as the draw buttons' "assets/images/ic_draw_ad.png". */
  icon?: string;
  iconSize: number;
  /** The icon pinned to the right edge instead of following the label. */
  stacked?: boolean;
  height: number;
  width?: number;
  radius: number;
  color?: string;
  gradient?: boolean;
  'data-testid'?: string;
}

/** The gradient pill with a badge icon; its owner wraps it in a `TapButton`, which is the control. */
export function GradientIconButton({
  label,
  fontSize,
  letterSpacing,
  icon,
  iconSize,
  stacked = false,
  height,
  width,
  radius,
  color,
  gradient = false,
  ...rest
}: GradientIconButtonProps) {
  return (
    <div
      className={cx(layout.centre, styles.button, gradient && styles.gradient)}
      style={{ height, width, borderRadius: radius, backgroundColor: color }}
      data-testid={rest['data-testid']}
    >
      {/* A fixed line height keeps the label's box the same whichever font ends up drawing it. */}
      <span className={styles.label} style={{ fontSize, letterSpacing, lineHeight: `${fontSize}px` }}>
        {label}
      </span>
      {icon !== undefined && !stacked && (
        <AssetIcon path={icon} height={iconSize} className={styles.iconAfterLabel} />
      )}
      {icon !== undefined && stacked && (
        <AssetIcon path={icon} width={25} height={iconSize} className={styles.iconAtEnd} />
      )}
    </div>
  );
}
