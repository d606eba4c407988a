import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './gradient-button.module.css';

/** No button grows wider than this, however wide its parent or its given width (the stylesheets say 500 too). */
export const BUTTON_MAX_WIDTH = 500;

export interface GradientButtonProps {
  label: string;
  height: number;
  width?: number;
  radius: number;
  color?: string;
  /** Fill with the brand gradient (over `color`). */
  gradient?: boolean;
  fontSize?: number;
  letterSpacing?: number;
  /** CSS box shadows. */
  shadows?: string;
  'data-testid'?: string;
}

/** The pill button of the app's look; its owner wraps it in a `TapButton`, which is the control. */
export function GradientButton({
  label,
  height,
  width,
  radius,
  color,
  gradient = false,
  fontSize = 16,
  letterSpacing,
  shadows,
  ...rest
}: GradientButtonProps) {
  return (
    <div
      className={cx(layout.centre, styles.button, gradient && styles.gradient)}
      style={{
        height,
        width: width === undefined ? undefined : Math.min(width, BUTTON_MAX_WIDTH),
        borderRadius: radius,
        backgroundColor: color,
        boxShadow: shadows,
        fontSize,
        letterSpacing,
      }}
      data-testid={rest['data-testid']}
    >
      {label}
    </div>
  );
}
