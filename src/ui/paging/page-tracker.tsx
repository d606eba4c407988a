import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../gestures/use-latest.ts';
import layout from '../layout/layout.module.css';
import type { PageAxis } from './page-view.tsx';
import { PageTrackerState, type OnPage, type ScrollMetrics } from './page-tracker-state.ts';

export interface PageTrackerProps {
  /** The page view; it must be the tracker's only child element. */
  children: ReactNode;
  onPage: OnPage;
}

function scrollMetricsOf(el: HTMLElement): ScrollMetrics {
  const axis = el.dataset.pageAxis as PageAxis | undefined;
  if (axis === 'vertical') {
    return {
      pixels: el.scrollTop,
      viewportExtent: el.clientHeight,
      maxScrollExtent: el.scrollHeight - el.clientHeight,
      isPage: true,
    };
  }
  return {
    pixels: el.scrollLeft,
    viewportExtent: el.clientWidth,
    maxScrollExtent: el.scrollWidth - el.clientWidth,
    isPage: axis === 'horizontal',
  };
}

/** Tells its owner which page of the wrapped page view is showing and how many pages there are. */
export function PageTracker({ children, onPage }: PageTrackerProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest(onPage);
  const [state] = useState(() => new PageTrackerState(() => latest.current));
  useEffect(() => {
    const wrapper = box.current;
    if (!wrapper) return;
    // Scroll events do not bubble; a capturing listener hears the page view and everything inside it.
    const listen = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const depth = target === wrapper.firstElementChild ? 0 : 1;
      state.onScroll({ depth, kind: 'update', metrics: scrollMetricsOf(target) });
    };
    wrapper.addEventListener('scroll', listen, { capture: true, passive: true });
    return () => wrapper.removeEventListener('scroll', listen, { capture: true });
  }, [state]);
  return (
    <div ref={box} className={layout.fill}>
      {children}
    </div>
  );
}
