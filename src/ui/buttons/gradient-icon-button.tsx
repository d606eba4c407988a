import type { CSSProperties } from 'react';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { APP_FONT_STACK, BRAND_GRADIENT } from '../theme/app-colors.ts';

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
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height,
    width,
    borderRadius: radius,
    overflow: 'hidden',
    backgroundColor: color,
    backgroundImage: gradient ? BRAND_GRADIENT : undefined,
    userSelect: 'none',
  };
  // A fixed line height keeps the label's box the same whichever font ends up drawing it.
  const text: CSSProperties = {
    color: '#fff',
    fontFamily: APP_FONT_STACK,
    fontWeight: 600,
    fontSize,
    letterSpacing,
    lineHeight: `${fontSize}px`,
    textAlign: 'center',
  };
  return (
    <div role="button" style={box} data-testid={rest['data-testid']}>
      <span style={text}>{label}</span>
      {icon !== undefined && !stacked && (
        <AssetIcon path={icon} height={iconSize} style={{ marginLeft: 2, transform: 'translateY(-4px)' }} />
      )}
      {icon !== undefined && stacked && (
        <AssetIcon
          path={icon}
          width={25}
          height={iconSize}
          style={{ position: 'absolute', top: 0, bottom: 0, right: 15, margin: 'auto 0' }}
        />
      )}
    </div>
  );
}
