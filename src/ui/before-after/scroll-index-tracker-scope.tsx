import { createContext, useContext, useState, type ReactNode } from 'react';
import { ScrollIndexTracker } from './scroll-index-tracker.ts';

const TrackerContext = createContext<ScrollIndexTracker | undefined>(undefined);

/** Gives the comparisons below it one tracker, so that a list animates only a few at once. */
export function ScrollIndexTrackerScope({ children }: { children?: ReactNode }) {
  const [tracker] = useState(() => new ScrollIndexTracker());
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}

export function useScrollIndexTracker(): ScrollIndexTracker | undefined {
  return useContext(TrackerContext);
}
