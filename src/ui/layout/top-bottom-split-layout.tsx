import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Size } from '@/core/math/size.ts';
import { splitLayout } from './split-layout.ts';
import styles from './top-bottom-split-layout.module.css';

export interface TopBottomSplitLayoutProps {
  /** The top area's known size; without it the bottom panel takes a fixed share of the height. */
  topExtent?: Size;
  top: ReactNode;
  bottom: ReactNode;
}

/**
 * A top area over a bottom panel, filling the nearest positioned box. Each area is a column as high
 * as `splitLayout` lets it be; what it holds keeps its own height from the area's top.
 */
export function TopBottomSplitLayout({ topExtent, top, bottom }: TopBottomSplitLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const split = splitLayout(height, topExtent);
  return (
    <div ref={box} data-testid="top-bottom-split" className={styles.split}>
      <div data-split-area="top" className={styles.area} style={{ top: 0, height: split.topMaxHeight }}>
        {top}
      </div>
      <div
        data-split-area="bottom"
        className={styles.area}
        style={{ top: split.bottomY, height: split.bottomMaxHeight }}
      >
        {bottom}
      </div>
    </div>
  );
}
