import { useId } from 'react';
import { argb } from '../theme/argb.ts';
import styles from './gradient-progress-bar.module.css';
import { progressRingGeometry } from './progress-ring-geometry.ts';

/** The ring colours of the result and video pages. */
export const PROGRESS_RING_COLOURS: readonly string[] = Object.freeze([
  argb(0xffdd40ff),
  argb(0xff5305ff),
  argb(0xff4800ff),
]);

const TRACK_COLOUR = argb(0xff1c1c20);
const STOPS = [0.4, 0.6, 1.0];

export interface GradientProgressBarProps {
  /** 0..1 (clamped); null shows a turning arc while the amount is not known. */
  progress: number | null;
  /** Up to three colours at the stops 0.4, 0.6 and 1.0 of the radial shading. */
  colours?: readonly string[];
  strokeWidth: number;
  /** A square side, or the box's width and height. */
  size: number | { readonly width: number; readonly height: number };
  /** What the ring measures, for assistive technology: the text shown with it. */
  label: string;
  'data-testid'?: string;
}

/** The circular progress view: a dark track and, over it, a shaded arc from the top, clockwise. */
export function GradientProgressBar({
  progress,
  colours = PROGRESS_RING_COLOURS,
  strokeWidth,
  size,
  label,
  ...rest
}: GradientProgressBarProps) {
  const gradientId = `vt-ring-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const { width, height } = typeof size === 'number' ? { width: size, height: size } : size;
  const indeterminate = progress === null;
  const ring = progressRingGeometry(width, height, indeterminate ? 0.25 : progress);
  const side = 2 * ring.radius;
  return (
    <svg
      data-testid={rest['data-testid'] ?? 'gradient-progress-bar'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(ring.progress * 100)}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className={styles.ring}
    >
      <defs>
        <radialGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          cx={ring.cx}
          cy={ring.cy}
          r={0.9 * side}
          spreadMethod="pad"
        >
          {STOPS.map((offset, i) => (
            <stop key={offset} offset={offset} stopColor={colours[Math.min(i, colours.length - 1)]} />
          ))}
        </radialGradient>
      </defs>
      <circle
        cx={ring.cx}
        cy={ring.cy}
        r={ring.radius}
        fill="none"
        stroke={TRACK_COLOUR}
        strokeWidth={strokeWidth}
      />
      {ring.arc !== null && (
        <g
          className={indeterminate ? styles.turning : undefined}
          style={indeterminate ? { transformOrigin: `${ring.cx}px ${ring.cy}px` } : undefined}
        >
          <path
            data-testid="gradient-progress-arc"
            d={ring.arc}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        </g>
      )}
    </svg>
  );
}
