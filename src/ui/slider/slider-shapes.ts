import { argb } from '../theme/argb.ts';

// The small shape objects the sliders are drawn with; each holds only its parameters.

/** The active part of the track in the brand gradient, from its top-left to its bottom-right corner. */
export const GradientSliderTrackShape = Object.freeze({
  from: argb(0xffd63afb),
  to: argb(0xff4c00fc),
  /** The active part stands out one pixel above and below the track. */
  activeOutset: 1,
  clamped: true,
});

/** The dots of the slider's steps. */
export const AppSliderTickShape = Object.freeze({ radius: 2.2 });

/** The white knob of the strength slider; it rises while pressed. */
export const RoundKnobThumbShape = Object.freeze({ radius: 13, elevation: 1, pressedElevation: 6 });

/** The ring-shaped knob of the brush and opacity sliders. */
export const RingThumbShape = Object.freeze({
  radius: 10,
  elevation: 1,
  pressedElevation: 6,
  colour: argb(0xffffffff),
});

/** A shadow for a thumb at an elevation, as a CSS box shadow. */
export function elevationShadow(elevation: number): string {
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.35)`;
}

/**
 * The checkerboard track of the palette's sliders: the track is drawn over a checkerboard, with a
 * horizontal gradient over it (transparent to the colour for opacity; plain for the brush size).
 */
export function checkerTrackBackground(gradient?: { from: string; to: string }): string {
  const checker = 'repeating-conic-gradient(#c8c8c8 0% 25%, #ffffff 0% 50%) 0 0 / 10px 10px';
  return gradient ? `linear-gradient(to right, ${gradient.from}, ${gradient.to}), ${checker}` : checker;
}
