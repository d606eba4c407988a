import { useState, type HTMLAttributes, type PointerEvent as ReactPointerEvent } from 'react';
import { TapRecognizer } from './tap-recognizer.ts';
import { useLatest } from './use-latest.ts';

export type TapAreaProps = Omit<HTMLAttributes<HTMLDivElement>, 'onPointerDown'> & {
  onTap?: () => void;
};

/** A box whose taps compete with the recognizers of the views inside and around it. */
export function TapArea({ onTap, children, ...rest }: TapAreaProps) {
  const latest = useLatest(onTap);
  const [tap] = useState(() => new TapRecognizer(() => latest.current?.()));
  const down = (e: ReactPointerEvent) => {
    if (latest.current) tap.addPointer(e);
  };
  return (
    <div {...rest} onPointerDown={down}>
      {children}
    </div>
  );
}
