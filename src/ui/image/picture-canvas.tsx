import { useLayoutEffect, useRef } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { DecodedPicture } from './decoded-picture.ts';
import styles from './image.module.css';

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

/** Paints a decoded picture once; the box fits it as an image element would. */
export function PictureCanvas({
  picture,
  fit,
  alignment = 'center',
  colour,
  fadeInMs = 200,
}: PictureCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx || picture.closed) return;
    ctx.clearRect(0, 0, picture.width, picture.height);
    ctx.drawImage(picture.bitmap as CanvasImageSource, 0, 0);
    if (colour) {
      ctx.globalCompositeOperation = 'source-in';
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, picture.width, picture.height);
      ctx.globalCompositeOperation = 'source-over';
    }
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
