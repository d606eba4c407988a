import { useLayoutEffect, useRef, useState } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';

const INSET = 8;
const MIN_SIDE = 16;
const MAX_ICON = 32;

/** The broken-picture icon's size in a box, or nothing when the box is too small for one. */
export function errorIconSize(width: number, height: number): number | undefined {
  const side = Math.min(width, height) - 2 * INSET;
  return side < MIN_SIDE ? undefined : Math.min(side, MAX_ICON);
}

/** A picture frame with a broken corner, in white at 10 %. */
function BrokenPictureIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="image-error-icon">
      <path
        fill="rgba(255, 255, 255, 0.1)"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** What a picture that cannot be shown leaves: its box, with an icon when there is room. */
export function ImageErrorView({ width, height }: { width?: number; height?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setMeasured({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const w = width ?? measured?.width ?? 0;
  const h = height ?? measured?.height ?? 0;
  const icon = errorIconSize(w, h);
  return (
    <div
      ref={ref}
      data-testid="image-error"
      className={cx(layout.fill, layout.centre)}
      style={{ width, height }}
    >
      {icon !== undefined && <BrokenPictureIcon size={icon} />}
    </div>
  );
}
