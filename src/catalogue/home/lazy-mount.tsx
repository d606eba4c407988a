import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { visibilityObserver } from '@/platform/visibility/current-visibility-observer.ts';

export interface LazyMountProps {
  children: ReactNode;
  /** The box's own size, kept while it is empty: a class, or the measured values. */
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  'data-model-id'?: number;
}

/**
 * A box whose content is built once it first comes on screen and kept from then on, as the lists of
 * the home pages build their tiles on demand: the covers below the fold do not compete with the ones
 * in view for the network and the decoder.
 */
export function LazyMount({ children, className, style, ...data }: LazyMountProps) {
  const [shown, setShown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (shown || !element) return;
    return visibilityObserver().observe(element, (fraction) => {
      if (fraction > 0) setShown(true);
    });
  }, [shown]);
  return (
    <div ref={ref} className={className} style={style} {...data}>
      {shown ? children : null}
    </div>
  );
}
