import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLatest } from '@/ui/gestures/use-latest.ts';
import styles from './load-more-list-view.module.css';

/** Content left below the viewport at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 250;

/** Whether a vertical scroll position is close enough to the end to ask for more. */
export function nearEnd(element: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= LOAD_MORE_DISTANCE;
}

export interface LoadMoreListViewProps {
  enabled: boolean;
  onLoadMore: () => void;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * A vertically scrolling box that asks for more content when a scroll by the user comes within 250
 * pixels of its end. Only scrolling asks: a first page shorter than the box never loads the next one by
 * itself. Horizontal scrolls inside it (they scroll other elements) are not its own and are ignored.
 */
export function LoadMoreListView({ enabled, onLoadMore, children, style }: LoadMoreListViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const load = useLatest(onLoadMore);
  useEffect(() => {
    const element = box.current;
    if (!element || !enabled) return;
    const onScroll = (event: Event) => {
      if (event.target !== element) return;
      if (nearEnd(element)) load.current();
    };
    // Both: scroll updates cover browsers without a scroll-end event, the end covers a fling's last stop.
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScroll);
    };
  }, [enabled, load]);
  return (
    <div ref={box} data-testid="load-more-list" className={styles.list} style={style}>
      {children}
    </div>
  );
}
