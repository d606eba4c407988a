import { argb } from './argb.ts';

/** The colours the common views share, as CSS colours; kit.css gives the same ones to the stylesheets. */
export const AppColors = Object.freeze({
  brandGradientStart: argb(0xffdc3ffc),
  brandGradientEnd: argb(0xff4c00fc),
  accentButton: argb(0xff4800ff),
  blueButton: argb(0xff234af2),
  brandPrimary: argb(0xff5305ff),
  sheetBackground: argb(0xff1a1b1d),
  dialogCard: argb(0xff191a1b),
  darkSurface: argb(0xff2e2f35),
  tabletBackdrop: argb(0xff181818),
  secondaryText: argb(0xffb6b6c9),
  errorBanner: argb(0xffe93742),
});

/** The brand gradient from the top-left corner to the bottom-right one. */
export const BRAND_GRADIENT = `linear-gradient(to bottom right, ${AppColors.brandGradientStart}, ${AppColors.brandGradientEnd})`;

/** The theme's font; scripts it lacks fall back to the system's fonts. */
export const APP_FONT_FAMILY = 'MintSans';
export const APP_FONT_STACK = `${APP_FONT_FAMILY}, system-ui, sans-serif`;
