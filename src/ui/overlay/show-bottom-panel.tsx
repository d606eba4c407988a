import { useMemo, type ReactNode } from 'react';
import type { ScreenMetrics } from '../metrics/screen-metrics.ts';
import { ScreenMetricsStore } from '../metrics/screen-metrics-store.ts';
import { useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import { SheetSurface } from '../dialogs/sheet-surface.tsx';
import { OverlayStore, type OverlayHandle } from './overlay-store.ts';
import styles from './show-bottom-panel.module.css';

/** How long the update panel stays, in either form. */
export const BOTTOM_PANEL_MS = 7000;

/** The page a panel is shown for: its screen decides the panel's width. */
export interface BottomPanelContext {
  readonly metrics: ScreenMetrics;
}

/** 370 on screens wider than 500, 350 on those wider than 420, else 330. */
export function bottomPanelWidthLimit(screenWidth: number): number {
  if (screenWidth > 500) return 370;
  if (screenWidth > 420) return 350;
  return 330;
}

export interface BottomPanel {
  close(): void;
}

/**
 * Shows the update panel for 7 s: with a page's context as a bottom sheet sized by that page's
 * screen, without one as a snack bar at the bottom of the app that a swipe down dismisses.
 */
export function showBottomPanel(panel: ReactNode, context?: BottomPanelContext): BottomPanel {
  const overlay = OverlayStore.instance;
  let entry: OverlayHandle | undefined;
  const timer: { id?: ReturnType<typeof setTimeout> } = {};
  // Closing a panel that is already gone does nothing, so the timer and a swipe may both close it.
  const close = () => {
    entry?.remove();
    clearTimeout(timer.id);
  };
  if (context) {
    const width = bottomPanelWidthLimit(context.metrics.width);
    entry = overlay.insert(() => (
      <div className={styles.sheetRow}>
        <div data-testid="bottom-panel" className={styles.sheet} style={{ width }}>
          {panel}
        </div>
      </div>
    ));
  } else {
    entry = overlay.insert(() => (
      <SheetSurface onDismiss={close}>
        <div data-testid="bottom-panel-snack-bar" className={styles.snackBar}>
          {panel}
        </div>
      </SheetSurface>
    ));
  }
  timer.id = setTimeout(close, BOTTOM_PANEL_MS);
  return { close };
}

/** The context of the app column, for callers that have no page of their own to measure. */
export function columnPanelContext(): BottomPanelContext {
  return { metrics: ScreenMetricsStore.instance.current };
}

/** The calling page's context, for registering it as the place where panels show. */
export function useBottomPanelContext(): BottomPanelContext {
  const metrics = useScreenMetrics();
  return useMemo(() => ({ metrics }), [metrics]);
}
