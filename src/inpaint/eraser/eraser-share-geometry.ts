export const SHARE_TOP_BAR = 54;
export const SHARE_BOTTOM_PANEL = 216;

/** The screen's logical size and its top and bottom insets. */
export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** The share page's picture size for a w x h result. */
export function resultViewSize(screen: ScreenBox, w: number, h: number): { width: number; height: number } {
  const r = w / h;
  if (w >= h) return { width: screen.width, height: screen.width / r };
  const avail = screen.height - screen.top - screen.bottom - SHARE_TOP_BAR - SHARE_BOTTOM_PANEL;
  return screen.width <= r * avail
    ? { width: screen.width, height: screen.width / r }
    : { width: r * avail, height: avail };
}

/** The share page's vertical alignment (-1 top to 1 bottom) of the fitted picture. */
export function resultAlignmentY(screen: ScreenBox, w: number, h: number): number {
  const avail = screen.height - screen.top - SHARE_TOP_BAR - SHARE_BOTTOM_PANEL;
  const d = Math.min(avail, (screen.width * h) / w);
  return (avail / 2 + SHARE_TOP_BAR - d / 2) / ((screen.height - screen.top - d) / 2) - 1;
}
