import type { CSSProperties } from 'react';
import { AssetIcon } from '../assets/asset-icon.tsx';
import type { Size } from '../metrics/screen-metrics.ts';
import { APP_FONT_STACK, BRAND_GRADIENT } from '../theme/app-colors.ts';
import { BUTTON_MAX_WIDTH } from './gradient-button.tsx';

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

/** A rounded box with an icon before its label: the result pages' save, share and album buttons. */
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
  const box: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height,
    width: width === undefined ? undefined : Math.min(width, BUTTON_MAX_WIDTH),
    maxWidth: BUTTON_MAX_WIDTH,
    borderRadius: radius,
    backgroundColor: color,
    backgroundImage: gradient ? BRAND_GRADIENT : undefined,
    userSelect: 'none',
  };
  return (
    <div role="button" style={box} data-testid={rest['data-testid']}>
      <AssetIcon path={icon} width={iconSize.width} height={iconSize.height} tint={iconTint} />
      <span style={{ width: iconGap, flex: 'none' }} />
      <span
        style={{
          color: textColor,
          fontFamily: APP_FONT_STACK,
          fontWeight: 700,
          fontSize,
          letterSpacing: 0.5,
          lineHeight: 1.1,
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </div>
  );
}
