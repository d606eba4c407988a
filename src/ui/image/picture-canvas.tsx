import { useLayoutEffect, useRef } from 'react';
import { logError } from '@/core/logging/app-logger.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { DecodedPicture } from './decoded-picture.ts';
import styles from './image.module.css';
import { presentPicture } from './present-picture.ts';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureCanvasProps {
  picture: DecodedPicture;
  fit: BoxFit;
  /** A CSS object-position, "center" by default. */
  alignment?: string;
  /** Paints the picture's shape in this colour (the picture's alpha is kept). */
  colour?: string;
  fadeInMs?: number;
}

/** Shows a decoded picture, never repainted; the box fits it as an image element would. */
export function PictureCanvas({
  picture,
  fit,
  alignment = 'center',
  colour,
  fadeInMs = 200,
}: PictureCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let wanted = true;
    presentPicture(canvas, picture, colour, () => wanted && !picture.closed).catch((error: unknown) =>
      logError('a picture could not be shown', { error }),
    );
    return () => {
      wanted = false;
    };
  }, [picture, colour]);
  return (
    <canvas
      ref={ref}
      width={picture.width}
      height={picture.height}
      className={cx(layout.fill, styles.canvas)}
      style={{
        objectFit: fit,
        objectPosition: alignment,
        animation: fadeInMs > 0 ? `vistrel-image-fade-in ${fadeInMs}ms ease-in` : undefined,
      }}
      data-picture="shown"
    />
  );
}
