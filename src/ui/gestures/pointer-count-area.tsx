import { useState, type HTMLAttributes } from 'react';
import { PointerCountRecognizer } from './pointer-count-recognizer.ts';

export type PointerCountAreaProps = Omit<HTMLAttributes<HTMLDivElement>, 'onPointerDown'>;

/** Leaves one-finger gestures (a carousel's swipe) to its child and takes every multi-finger one. */
export function PointerCountArea({ children, ...rest }: PointerCountAreaProps) {
  const [counter] = useState(() => new PointerCountRecognizer());
  return (
    <div {...rest} onPointerDown={(e) => counter.addPointer(e)}>
      {children}
    </div>
  );
}
