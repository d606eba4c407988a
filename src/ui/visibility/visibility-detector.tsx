import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { visibilityObserver } from '@/platform/visibility/current-visibility-observer.ts';
import { useLatest } from '../gestures/use-latest.ts';

export interface VisibilityDetectorProps {
  /** Names the detector in the document (data-visibility-key), as its owner keys it. */
  detectorKey: string;
  /** The visible fraction, 0 to 1, on every change across the observer's thresholds. */
  onVisibilityChanged: (fraction: number) => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A box that reports how much of it is on screen; a page under display none reports 0. */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  children,
  className,
  style,
  ...rest
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useLatest(onVisibilityChanged);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return visibilityObserver().observe(element, (fraction) => latest.current(fraction));
  }, [latest]);
  return (
    <div
      ref={ref}
      data-visibility-key={detectorKey}
      data-testid={rest['data-testid']}
      className={className}
      style={style}
    >
      {children}
    </div>
  );
}
