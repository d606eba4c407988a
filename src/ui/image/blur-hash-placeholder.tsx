import { decode, isBlurhashValid } from 'blurhash';
import { useLayoutEffect, useRef } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './image.module.css';

/** Blur hashes are decoded this small and stretched: the picture is only a hint of colours. */
export const BLUR_HASH_SIZE = 32;

export function decodeBlurHash(hash: string): Uint8ClampedArray | undefined {
  if (!isBlurhashValid(hash).result) return undefined;
  return decode(hash, BLUR_HASH_SIZE, BLUR_HASH_SIZE);
}

/** A box that fills its parent with the hash's colours, fit cover and smoothed. */
export function BlurHashPlaceholder({ hash }: { hash: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    const pixels = decodeBlurHash(hash);
    if (!ctx || !pixels) return;
    const image = ctx.createImageData(BLUR_HASH_SIZE, BLUR_HASH_SIZE);
    image.data.set(pixels);
    ctx.putImageData(image, 0, 0);
  }, [hash]);
  return (
    <canvas
      ref={ref}
      width={BLUR_HASH_SIZE}
      height={BLUR_HASH_SIZE}
      data-testid="blur-hash"
      className={cx(layout.fill, styles.blurHash)}
    />
  );
}
