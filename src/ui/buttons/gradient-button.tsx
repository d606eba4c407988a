import type { CSSProperties } from 'react';
import { APP_FONT_STACK, BRAND_GRADIENT } from '../theme/app-colors.ts';

/** No button grows wider than this, however wide its parent or its given width. */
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

/** The pill button of the app's look; its owner wraps it in a tap area. */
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
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height,
    width: width === undefined ? undefined : Math.min(width, BUTTON_MAX_WIDTH),
    maxWidth: BUTTON_MAX_WIDTH,
    padding: '0 10px',
    borderRadius: radius,
    backgroundColor: color,
    backgroundImage: gradient ? BRAND_GRADIENT : undefined,
    boxShadow: shadows,
    color: '#fff',
    fontFamily: APP_FONT_STACK,
    fontWeight: 700,
    fontSize,
    letterSpacing,
    textAlign: 'center',
    userSelect: 'none',
  };
  return (
    <div role="button" style={style} data-testid={rest['data-testid']}>
      {label}
    </div>
  );
}
