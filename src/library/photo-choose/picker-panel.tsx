import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CollapsingCoverHeader } from '@/ui/animation/collapsing-cover-header.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './picker-panel.module.css';

export interface PickerPanelProps {
  /** The cover's width over its height. */
  coverRatio: number;
  cover: ReactNode;
  /** The picker column's content: the couple section (couple styles), the tab bar and the tab views. */
  children?: ReactNode;
}

/**
 * The lower part of the photo page: the style's cover and the picker column, in the kit's collapsing
 * header. The cover first stands in the middle; after a second it moves up and shrinks while the column
 * slides in below it. Scrolling the tab views then slides the column over the cover (collapsed) and back.
 */
export function PickerPanel({ coverRatio, cover, children }: PickerPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    setSize({ width: element.clientWidth, height: element.clientHeight });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={panel} data-testid="picker-panel" className={styles.panel}>
      <CollapsingCoverHeader
        width={size.width}
        height={size.height}
        ratio={coverRatio}
        cover={size.width > 0 && cover}
        panel={
          <div data-testid="picker-column" className={cx(layout.column, styles.column)}>
            {children}
          </div>
        }
      />
    </div>
  );
}
