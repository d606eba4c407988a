import { useState, type HTMLAttributes, type PointerEvent as ReactPointerEvent } from 'react';
import { TapRecognizer } from './tap-recognizer.ts';
import { ThrottleRecognizer } from './throttle-recognizer.ts';
import { useLatest } from './use-latest.ts';

export type ThrottledTapAreaProps = Omit<HTMLAttributes<HTMLDivElement>, 'onPointerDown'> & {
  onTap: () => void;
  /** A pointer that goes down sooner than this after the previous one is swallowed. */
  intervalMs?: number;
};

/** A tap area that ignores repeated taps, so a double tap cannot start the same action twice. */
export function ThrottledTapArea({ onTap, intervalMs = 500, children, ...rest }: ThrottledTapAreaProps) {
  const latest = useLatest(onTap);
  const [recognizers] = useState(() => ({
    throttle: new ThrottleRecognizer(intervalMs),
    tap: new TapRecognizer(() => latest.current()),
  }));
  const down = (e: ReactPointerEvent) => {
    recognizers.throttle.addPointer(e);
    recognizers.tap.addPointer(e);
  };
  return (
    <div {...rest} onPointerDown={down}>
      {children}
    </div>
  );
}
