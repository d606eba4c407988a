import { useEffect, useRef } from 'react';
import type { PageSignal } from './page-signal.ts';

/** Runs `listener` on every emit of `signal` while the view is mounted; the latest listener is the one run. */
export function usePageSignal(signal: PageSignal, listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => signal.listen(() => latest.current()), [signal]);
}
