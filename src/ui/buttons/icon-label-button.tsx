import { AssetIcon } from '../assets/asset-icon.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { Size } from '../metrics/screen-metrics.ts';
import { BUTTON_MAX_WIDTH } from './gradient-button.tsx';
import styles from './icon-label-button.module.css';

export interface IconLabelButtonProps {
  label: string;
  icon: string;
  iconSize: Size;
  iconTint?: string;
  /** Space after the icon. */
  iconGap: number;
  height: number;
  width?: number;
  radius: number;
  color?: string;
  gradient?: boolean;
  textColor?: string;
  fontSize: number;
  'data-testid'?: string;
}

/**
 * A rounded box with an icon before its label: the look of the result pages' save, share and album
 * buttons, whose owner wraps it in a `TapButton`.
 */
export function IconLabelButton({
  label,
  icon,
  iconSize,
  iconTint,
  iconGap,
  height,
  width,
  radius,
  color,
  gradient = false,
  textColor = '#fff',
  fontSize,
  ...rest
}: IconLabelButtonProps) {
  return (
    <div
      className={cx(layout.centre, styles.button, gradient && styles.gradient)}
      style={{
        height,
        width: width === undefined ? undefined : Math.min(width, BUTTON_MAX_WIDTH),
        borderRadius: radius,
        backgroundColor: color,
      }}
      data-testid={rest['data-testid']}
    >
      <AssetIcon path={icon} width={iconSize.width} height={iconSize.height} tint={iconTint} />
      <span className={styles.gap} style={{ width: iconGap }} />
      <span className={styles.label} style={{ color: textColor, fontSize }}>
        {label}
      </span>
    </div>
  );
}
