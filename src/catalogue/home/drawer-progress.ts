import { useEffect, useRef, useState } from 'react';

/**
 * The drawer's open fraction, 0 closed to 1 open, running towards `open` over `durationMs` (a turn
 * mid-way takes only the distance left). Frames move it; a timer at the end lands it exactly on time,
 * since the last frame may fall just short of the duration.
 */
export function useDrawerProgress(open: boolean, durationMs: number): number {
  const [value, setValue] = useState(open ? 1 : 0);
  // The value as the frames leave it, for a turn that starts between renders.
  const latest = useRef(value);
  useEffect(() => {
    const show = (next: number) => {
      latest.current = next;
      setValue(next);
    };
    const target = open ? 1 : 0;
    const from = latest.current;
    if (from === target) return;
    const started = performance.now();
    const total = durationMs * Math.abs(target - from);
    let frame = 0;
    const step = () => {
      const t = total <= 0 ? 1 : Math.min(1, (performance.now() - started) / total);
      show(from + (target - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const end = setTimeout(() => {
      cancelAnimationFrame(frame);
      show(target);
    }, total);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [open, durationMs]);
  return value;
}
