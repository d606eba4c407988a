import { useEffect, type RefObject } from 'react';
import { useLatest } from '../gestures/use-latest.ts';
import type { ScrollNotice } from './cover-panel-scroll-rule.ts';

/** A box that scrolls its content up and down: one that may, and has more content than room. */
const scrollsVertically = (e: HTMLElement): boolean => {
  const overflow = getComputedStyle(e).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight;
};

/** The list a touch inside `area` would move: the nearest vertical scroller around the target. */
function listAround(target: EventTarget | null, area: HTMLElement): HTMLElement | null {
  for (let e = target instanceof Element ? target : null; e && area.contains(e); e = e.parentElement)
    if (e instanceof HTMLElement && scrollsVertically(e)) return e;
  return null;
}

// A bounce past an edge (as iOS draws one) is no move of the content.
const topOf = (list: HTMLElement): number =>
  Math.min(Math.max(list.scrollTop, 0), Math.max(list.scrollHeight - list.clientHeight, 0));
const atTop = (list: HTMLElement): boolean => list.scrollTop <= 0;
const atEnd = (list: HTMLElement): boolean => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

/**
 * A list that has not moved for this long has come to rest, "scrollend" or not: browsers without the event,
 * and a list that the layout moved (its box grew at its end), tell no end.
 */
export const SCROLL_REST_MS = 150;

/**
 * Reports the vertical scrolling inside `area` as notices. Each list keeps its own position, so a move
 * is measured against where that list stood. A scroll starts when a list moves from rest, or when a
 * finger comes down (it catches any fling); it ends at the browser's "scrollend", or once the list has
 * not moved for `SCROLL_REST_MS`. A finger pulling on a list at an edge is an overscroll, counted from
 * where the pull began. Lists that only move sideways report nothing.
 */
export function useScrollNotices(
  area: RefObject<HTMLElement | null>,
  onNotice: (notice: ScrollNotice) => void,
): void {
  const notify = useLatest(onNotice);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const tops = new WeakMap<HTMLElement, number>();
    /** When each list that is moving last moved. */
    let moving = new WeakMap<HTMLElement, number>();
    let fingerDown = false;
    let touched: HTMLElement | null = null;
    let lastY = 0;
    let pulled = 0;
    const onTouchStart = (e: TouchEvent) => {
      fingerDown = true;
      moving = new WeakMap();
      touched = listAround(e.target, element);
      lastY = e.touches[0]?.clientY ?? 0;
      pulled = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      const dy = y - lastY;
      lastY = y;
      if (!touched) return;
      if ((dy > 0 && atTop(touched)) || (dy < 0 && atEnd(touched))) pulled -= dy;
      else pulled = 0;
      if (pulled !== 0) notify.current({ kind: 'overscroll', amount: pulled, byFinger: true });
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      fingerDown = false;
      pulled = 0;
    };
    const onScroll = (e: Event) => {
      const list = e.target;
      if (!(list instanceof HTMLElement) || !element.contains(list)) return;
      const top = topOf(list);
      const delta = top - (tops.get(list) ?? 0);
      tops.set(list, top);
      if (delta === 0) return;
      const now = performance.now();
      const last = moving.get(list);
      moving.set(list, now);
      if (last === undefined || now - last >= SCROLL_REST_MS) notify.current({ kind: 'start' });
      notify.current({ kind: 'update', delta, byFinger: fingerDown });
    };
    const onScrollEnd = (e: Event) => {
      if (e.target instanceof HTMLElement) moving.delete(e.target);
    };
    const listeners = [
      ['touchstart', onTouchStart],
      ['touchmove', onTouchMove],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['scroll', onScroll],
      ['scrollend', onScrollEnd],
    ] as const;
    // Scroll events do not bubble: the area hears its lists on the way down.
    const passive = { passive: true, capture: true } as const;
    for (const [type, listener] of listeners)
      element.addEventListener(type, listener as EventListener, passive);
    return () => {
      for (const [type, listener] of listeners)
        element.removeEventListener(type, listener as EventListener, passive);
    };
  }, [area, notify]);
}
