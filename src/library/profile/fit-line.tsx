/*
 * Measures the text against its box after each change of text, before the browser paints, and
 * shrinks it with a transform.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text, scaled down (never up) until it fits its box. */
export function FitLine({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    const inner = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !inner) return;
    const natural = inner.scrollWidth;
    const room = el.clientWidth;
    // A 200 px text in a 150 px box gets 0.75; a box without width keeps 1, since dividing would
    // scale the text to nothing.
    setScale(natural > room && room > 0 ? room / natural : 1);
  }, [text]);
  return (
    <span ref={box} className={className}>
      <span
        style={
          scale < 1
            ? { display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }
            : undefined
        }
      >
        {text}
      </span>
    </span>
  );
}
