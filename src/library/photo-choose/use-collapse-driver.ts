/*
 * Listens on one container and turns touch, scroll and wheel events from the marked scrollers
 * inside it into notices for the caller. The touch handlers share a finger flag, the last Y and a
 * running overscroll. The scroll handler reads that flag, so scrolling under a finger gives no
 * fling notice.
 */
import { useEffect, type RefObject } from 'react';
import { useLatest } from '@/ui/gestures/use-latest.ts';
import { PICKER_SCROLL_ATTRIBUTE } from '../picker/picker-grid.tsx';
import type { CollapseNotice } from './picker-panel-geometry.ts';

const scrollerOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>(`[${PICKER_SCROLL_ATTRIBUTE}]`) : null;

const atTop = (e: HTMLElement) => e.scrollTop <= 0;
/**
 * The one pixel of slack is needed because scrollTop may be fractional while the two heights are
 * rounded: 599.5 + 400 against 1000 - 1 counts as the end.
 */
const atEnd = (e: HTMLElement) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1;

/**
 * Turns the vertical scrolling inside `area` into collapse notices: a finger pulling past an edge is an
 * overscroll; a scroll update with no finger down (a fling, a wheel) is a fling with its delta.
 */
export function useCollapseDriver(
  area: RefObject<HTMLElement | null>,
  onNotice: (notice: CollapseNotice) => void,
): void {
  const notify = useLatest(onNotice);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let fingerDown = false;
    let lastY = 0;
    let overscroll = 0;
    // Offsets are kept per scroller, since the area may hold several, and weakly, so a removed
    // element is not held in memory.
    const lastTop = new WeakMap<HTMLElement, number>();
    const onTouchStart = (e: TouchEvent) => {
      fingerDown = true;
      overscroll = 0;
      lastY = e.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const scroller = scrollerOf(e.target);
      const y = e.touches[0]?.clientY ?? lastY;
      const dy = y - lastY;
      lastY = y;
      if (!scroller) return;
      // Pulling down at the top counts negative, pulling up at the end positive. The amount is the
      // running total: moves of 12 and then 5 at the top give -12, then -17. A move that scrolls
      // the content resets it to 0.
      if (dy > 0 && atTop(scroller)) overscroll -= dy;
      else if (dy < 0 && atEnd(scroller)) overscroll -= dy;
      else overscroll = 0;
      if (overscroll !== 0) notify.current({ kind: 'overscroll', amount: overscroll });
    };
    const onTouchEnd = () => {
      fingerDown = false;
      overscroll = 0;
    };
    const onScroll = (e: Event) => {
      const scroller = e.target instanceof HTMLElement ? e.target : null;
      if (!scroller?.hasAttribute(PICKER_SCROLL_ATTRIBUTE)) return;
      const previous = lastTop.get(scroller) ?? 0;
      // Stored while a finger is down too, so the first fling after the lift is measured from
      // where the drag left off: 300 to 340 gives 40.
      lastTop.set(scroller, scroller.scrollTop);
      if (!fingerDown) notify.current({ kind: 'fling', delta: scroller.scrollTop - previous });
    };
    const onWheel = (e: WheelEvent) => {
      // A wheel turned against an edge scrolls nothing; it still asks the panel to move.
      const scroller = scrollerOf(e.target);
      if (scroller && ((e.deltaY < 0 && atTop(scroller)) || (e.deltaY > 0 && atEnd(scroller))))
        notify.current({ kind: 'fling', delta: e.deltaY });
    };
    // An element's scroll events do not bubble, so the container hears them only in the capture
    // phase. Removal must pass the same capture flag or the listeners would stay.
    const passive = { passive: true, capture: true } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('wheel', onWheel, passive);
    return () => {
      element.removeEventListener('touchstart', onTouchStart, passive);
      element.removeEventListener('touchmove', onTouchMove, passive);
      element.removeEventListener('touchend', onTouchEnd, passive);
      element.removeEventListener('touchcancel', onTouchEnd, passive);
      element.removeEventListener('scroll', onScroll, passive);
      element.removeEventListener('wheel', onWheel, passive);
    };
  }, [area, notify]);
}
