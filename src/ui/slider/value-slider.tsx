/*
 * Draws a slider from the value its owner passes and sends user input back to that owner. Pointer
 * and key events go through the handlers of useSliderDrag, whose reported values pass a
 * ValueSliderReporter before they reach the owner's onChanged. The component stores no value
 * itself, so the thumb moves only once the owner renders it again with the new one. The held state
 * coming back from the hook affects just the thumb's shadow and the label above it.
 */
import { useState } from 'react';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { roundHalfAwayFromZero } from '@/core/math/round-half-away-from-zero.ts';
import { cx } from '../layout/cx.ts';
import { argb } from '../theme/argb.ts';
import { aboveMiddle, sliderFraction, type SliderRange } from './slider-geometry.ts';
import styles from './slider.module.css';
import {
  AppSliderTickShape,
  GradientSliderTrackShape,
  RoundKnobThumbShape,
  elevationShadow,
} from './slider-shapes.ts';
import { useSliderDrag } from './use-slider-drag.ts';

/** 0 to 100 in steps of 5. */
export const VALUE_SLIDER_RANGE: SliderRange = Object.freeze({ min: 0, max: 100, divisions: 20 });

/**
 * Object.freeze is shallow, so the nested valueIndicatorText has to be frozen on its own.
 */
export const ValueSliderTheme = Object.freeze({
  trackHeight: 22,
  activeTrackColour: argb(0xffcf37fc),
  inactiveTrackColour: argb(0xff2f3036),
  activeTickColour: 'transparent',
  inactiveTickColour: argb(0xffcccccc),
  thumbColour: argb(0xffffffff),
  valueIndicatorColour: argb(0xff4c00fb),
  valueIndicatorText: Object.freeze({ colour: '#fff', size: 14, weight: 600 }),
});

/** The label over the thumb: the value rounded to the nearest integer. */
export function valueSliderLabel(value: number): string {
  // Rounding affects the bubble alone; aria-valuenow and data-value carry the owner's value
  // unrounded.
  return String(roundHalfAwayFromZero(value));
}

/**
 * What the slider reports: a value equal to the last one reported is dropped, any other gives a
 * selection tick and goes to the owner.
 */
export class ValueSliderReporter {
  /**
   * Starts below the range's minimum of 0, so a first report of 0 still counts as new.
   */
  lastValue = -1;

  /**
   * Reports of 40, 40 and 45 in a row give two ticks and two calls. The tick comes even when the
   * owner passed no callback.
   */
  change(value: number, onChanged: ((value: number) => void) | undefined): void {
    if (value === this.lastValue) return;
    this.lastValue = value;
    haptics().selectionClick();
    onChanged?.(value);
  }
}

export interface ValueSliderProps {
  value: number;
  /** The slider's name for assistive technology: the title it stands under. */
  label: string;
  onChanged?: (value: number) => void;
  /**
   * Gets the owner's value from before the change, not the one under the finger.
   */
  onChangeStart?: (value: number) => void;
  /**
   * Gets the last value of the drag, or the stepped value after an arrow key.
   */
  onChangeEnd?: (value: number) => void;
  'data-testid'?: string;
}

/**
 * The 0 to 100 strength slider: the brand gradient before the thumb, step dots after it, and the value
 * in a bubble above the thumb while it is held. It always shows the value its owner gives.
 */
export function ValueSlider({
  value,
  label,
  onChanged,
  onChangeStart,
  onChangeEnd,
  ...rest
}: ValueSliderProps) {
  // The lazy initializer keeps one reporter for as long as the slider is mounted; one made per
  // render would forget the last value and let repeats through.
  const [reporter] = useState(() => new ValueSliderReporter());
  // The hook and the styles below share this inset, so the value read under the pointer matches
  // the place where the thumb is drawn.
  const inset = RoundKnobThumbShape.radius + 11;
  const { handlers, pressed } = useSliderDrag(
    { ...VALUE_SLIDER_RANGE, inset },
    {
      value,
      // Only this callback is filtered. Start and end go straight to the owner, so a press that
      // repeats the last reported value still brings both of them without an onChanged between.
      onChanged: (v) => reporter.change(v, onChanged),
      onChangeStart,
      onChangeEnd,
    },
  );
  const fraction = sliderFraction(value, VALUE_SLIDER_RANGE);
  const theme = ValueSliderTheme;
  const h = theme.trackHeight;
  const outset = GradientSliderTrackShape.activeOutset;
  // Centre of the thumb as a CSS length: the inset at fraction 0, the full width less the inset at
  // fraction 1. The percentage lets it follow the slider's width without measuring.
  const at = `calc(${inset}px + (100% - ${2 * inset}px) * ${fraction})`;
  // One more dot than there are divisions, as both ends get one: 20 divisions make 21.
  const ticks = Array.from({ length: (VALUE_SLIDER_RANGE.divisions ?? 0) + 1 }, (_, i) => i);
  const tick = AppSliderTickShape.radius * 2;
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={VALUE_SLIDER_RANGE.min}
      aria-valuemax={VALUE_SLIDER_RANGE.max}
      aria-valuenow={value}
      data-testid={rest['data-testid'] ?? 'value-slider'}
      data-value={value}
      className={cx(styles.slider, styles.valueSlider)}
      {...handlers}
    >
      <div
        className={styles.part}
        style={{
          left: inset,
          width: `calc(${at} - ${inset}px)`,
          top: aboveMiddle(h / 2 + outset),
          height: h + 2 * outset,
          borderRadius: `${h / 2 + outset}px 0 0 ${h / 2 + outset}px`,
          backgroundImage: `linear-gradient(to bottom right, ${GradientSliderTrackShape.from}, ${GradientSliderTrackShape.to})`,
        }}
      />
      <div
        className={styles.part}
        style={{
          left: at,
          right: inset,
          top: aboveMiddle(h / 2),
          height: h,
          borderRadius: `0 ${h / 2}px ${h / 2}px 0`,
          background: theme.inactiveTrackColour,
        }}
      />
      {ticks.map((i) => {
        // Dots up to and including the thumb's position turn transparent over the gradient. At
        // fraction 0.5 those are dots 0 to 10, while 11 to 20 stay visible.
        const active = i / (ticks.length - 1) <= fraction;
        // The row of dots begins and ends half a track height (11 px) inside the track, clear of
        // its rounded end, so only the middle dot lines up exactly with the thumb's centre.
        return (
          <div
            key={i}
            className={styles.round}
            style={{
              left: `calc(${inset + h / 2}px + (100% - ${2 * inset + h}px) * ${i / (ticks.length - 1)} - ${tick / 2}px)`,
              top: aboveMiddle(tick / 2),
              width: tick,
              height: tick,
              background: active ? theme.activeTickColour : theme.inactiveTickColour,
            }}
          />
        );
      })}
      <div
        data-testid="value-slider-thumb"
        className={styles.round}
        style={{
          left: `calc(${at} - ${RoundKnobThumbShape.radius}px)`,
          top: aboveMiddle(RoundKnobThumbShape.radius),
          width: RoundKnobThumbShape.radius * 2,
          height: RoundKnobThumbShape.radius * 2,
          background: theme.thumbColour,
          boxShadow: elevationShadow(
            pressed ? RoundKnobThumbShape.pressedElevation : RoundKnobThumbShape.elevation,
          ),
        }}
      />
      {pressed && (
        <div
          data-testid="value-slider-label"
          className={styles.valueLabel}
          style={{
            left: at,
            bottom: `calc(50% + ${RoundKnobThumbShape.radius + 4}px)`,
            background: theme.valueIndicatorColour,
            color: theme.valueIndicatorText.colour,
            fontSize: theme.valueIndicatorText.size,
            fontWeight: theme.valueIndicatorText.weight,
          }}
        >
          {valueSliderLabel(value)}
        </div>
      )}
    </div>
  );
}
