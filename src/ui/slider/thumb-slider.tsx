import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../assets/asset-url.ts';
import { cx } from '../layout/cx.ts';
import type { Size } from '../metrics/screen-metrics.ts';
import styles from './slider.module.css';
import { aboveMiddle, sliderFraction, type SliderRange } from './slider-geometry.ts';
import { RingThumbShape, checkerTrackBackground, elevationShadow } from './slider-shapes.ts';
import { useSliderDrag } from './use-slider-drag.ts';

export const SLIDER_THUMB_PICTURE = 'assets/images/ic_slider_thumb.png';

/** How a `ThumbSlider` looks: the track (a colour or a CSS background) and the thumb. */
export interface ThumbSliderTheme {
  readonly trackHeight: number;
  /** The track's fill; a checkerboard track passes its whole background here. */
  readonly trackBackground: string;
  readonly thumbColour: string;
  /** The touch halo's radius; also how far the track stays from the ends. */
  readonly overlayRadius: number;
  readonly thumbShape: typeof RingThumbShape;
}

export interface ThumbSliderProps {
  value: number;
  /** The slider's name for assistive technology: the title it stands under. */
  label: string;
  min: number;
  max: number;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  theme: ThumbSliderTheme;
  /** A picture thumb (an application asset) instead of the ring; 10 steps then. */
  thumbPicture?: string;
  thumbPictureSize?: Size;
  'data-testid'?: string;
}

/**
 * Loads a slider's thumb picture and hands it to the builder once it has arrived (none until then,
 * and none for good when it cannot be loaded: the slider then keeps its ring thumb).
 */
export function SliderThumbImage({
  assetPath,
  builder,
}: {
  assetPath: string;
  builder: (picture: HTMLImageElement | undefined) => ReactNode;
}) {
  const [picture, setPicture] = useState<HTMLImageElement | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setPicture(image);
    };
    image.src = assetUrl(assetPath);
    return () => {
      live = false;
    };
  }, [assetPath]);
  return <>{builder(picture)}</>;
}

function SliderBody({
  value,
  label,
  range,
  onChanged,
  onChangeEnd,
  theme,
  thumb,
  testId,
}: {
  value: number;
  label: string;
  range: SliderRange;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  theme: ThumbSliderTheme;
  thumb: { picture?: HTMLImageElement; size: Size } | undefined;
  testId: string;
}) {
  const inset = theme.overlayRadius;
  const { handlers, pressed } = useSliderDrag({ ...range, inset }, { value, onChanged, onChangeEnd });
  const fraction = sliderFraction(value, range);
  const at = `calc(${inset}px + (100% - ${2 * inset}px) * ${fraction})`;
  const h = theme.trackHeight;
  const ring = theme.thumbShape;
  const thumbWidth = thumb?.picture ? thumb.size.width : ring.radius * 2;
  const thumbHeight = thumb?.picture ? thumb.size.height : ring.radius * 2;
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      aria-valuenow={value}
      data-testid={testId}
      data-value={value}
      className={cx(styles.slider, styles.thumbSlider)}
      {...handlers}
    >
      <div
        className={styles.part}
        style={{
          left: inset,
          right: inset,
          top: aboveMiddle(h / 2),
          height: h,
          borderRadius: h / 2,
          background: theme.trackBackground,
        }}
      />
      {thumb?.picture ? (
        <img
          alt=""
          draggable={false}
          src={thumb.picture.src}
          className={styles.thumbPicture}
          style={{
            left: `calc(${at} - ${thumbWidth / 2}px)`,
            top: aboveMiddle(thumbHeight / 2),
            width: thumbWidth,
            height: thumbHeight,
          }}
        />
      ) : (
        <div
          className={styles.round}
          style={{
            left: `calc(${at} - ${thumbWidth / 2}px)`,
            top: aboveMiddle(thumbHeight / 2),
            width: thumbWidth,
            height: thumbHeight,
            border: `3px solid ${ring.colour}`,
            background: theme.thumbColour,
            boxShadow: elevationShadow(pressed ? ring.pressedElevation : ring.elevation),
          }}
        />
      )}
    </div>
  );
}

/** A plain slider with its own theme; with a thumb picture it moves in ten steps. */
export function ThumbSlider({
  value,
  label,
  min,
  max,
  onChanged,
  onChangeEnd,
  theme,
  thumbPicture,
  thumbPictureSize,
  ...rest
}: ThumbSliderProps) {
  const testId = rest['data-testid'] ?? 'thumb-slider';
  if (thumbPicture === undefined) {
    return (
      <SliderBody
        value={value}
        label={label}
        range={{ min, max }}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        theme={theme}
        thumb={undefined}
        testId={testId}
      />
    );
  }
  const size = thumbPictureSize ?? { width: 20, height: 20 };
  return (
    <SliderThumbImage
      assetPath={SLIDER_THUMB_PICTURE}
      builder={(picture) => (
        <SliderBody
          value={value}
          label={label}
          range={{ min, max, divisions: picture ? 10 : undefined }}
          onChanged={onChanged}
          onChangeEnd={onChangeEnd}
          theme={theme}
          thumb={{ picture, size }}
          testId={testId}
        />
      )}
    />
  );
}

/** The opacity slider of the colour palette: 0 to 1 over a checkerboard fading in the colour. */
export function buildOpacitySlider(
  label: string,
  colour: string,
  opacity: number,
  onChanged: (value: number) => void,
  onChangeEnd: (value: number) => void,
): ReactNode {
  return (
    <ThumbSlider
      data-testid="opacity-slider"
      label={label}
      value={opacity}
      min={0}
      max={1}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
      theme={{
        trackHeight: 26,
        trackBackground: checkerTrackBackground({ from: 'transparent', to: colour }),
        thumbColour: colour,
        overlayRadius: 13,
        thumbShape: RingThumbShape,
      }}
    />
  );
}

/** The brush-size slider of the drawing pages: black ring thumb over a plain checker track. */
export function buildBrushSizeSlider(
  label: string,
  width: number,
  range: { min: number; max: number },
  onChanged: (value: number) => void,
  onChangeEnd: (value: number) => void,
): ReactNode {
  return (
    <ThumbSlider
      data-testid="brush-size-slider"
      label={label}
      value={width}
      min={range.min}
      max={range.max}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
      theme={{
        trackHeight: 26,
        trackBackground: checkerTrackBackground(),
        thumbColour: '#000',
        overlayRadius: 13,
        thumbShape: RingThumbShape,
      }}
    />
  );
}
