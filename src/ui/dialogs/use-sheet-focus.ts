import { useEffect, type RefObject } from 'react';

/**
 * A sheet shown inside its page rather than as a route of its own (the page stays live around it): it
 * takes the focus when it opens, and on closing gives it back to what had it before, the control that
 * opened it, unless the focus has moved on elsewhere meanwhile. A new `content` counts as a new opening.
 */
export function useSheetFocus(sheet: RefObject<HTMLElement | null>, content: unknown): void {
  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    const before = document.activeElement;
    const opener = before instanceof HTMLElement && !element.contains(before) ? before : null;
    // The route around the sheet takes a focus whose control went away, and may do so before this
    // cleanup runs: the focus on it was placed by nobody and still counts as lost.
    const holder = element.parentElement?.closest<HTMLElement>('[tabindex]') ?? null;
    if (!element.contains(before)) element.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || now === holder || element.contains(now);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [sheet, content]);
}
