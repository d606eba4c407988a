import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenMetrics } from './screen-metrics.ts';
import { ScreenMetricsStore } from './screen-metrics-store.ts';

// A view below an adaptive frame on a tablet sees the frame's content box as its screen; everything
// else sees the app column.
const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

export function ScreenMetricsProvider({
  metrics,
  children,
}: {
  metrics: ScreenMetrics;
  children?: ReactNode;
}) {
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

/** The screen as the calling view sees it. */
export function useScreenMetrics(): ScreenMetrics {
  const given = useContext(ScreenMetricsContext);
  const store = ScreenMetricsStore.instance;
  const column = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return given ?? column;
}
