/** Which way the carousel is heading: +1 towards the next card, -1 towards the previous one. */
export type CarouselHeading = 1 | -1;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Where each card of an endless carousel stands, in widths from the viewport, when it rests on card
 * `current`. Every card takes the place nearest the current one; a card as far one way round as the
 * other (the other card of two) stands on the side given by `tie`: ahead of a drag (so that it comes
 * in as the finger pulls), behind a finished move (so that the card just left goes out the way it went).
 */
export function carouselOffsets(count: number, current: number, tie: CarouselHeading): number[] {
  return Array.from({ length: count }, (_, card) => {
    const ahead = mod(card - current, count);
    const behind = ahead - count;
    if (ahead < -behind) return ahead;
    if (-behind < ahead) return behind;
    return tie === 1 ? ahead : behind;
  });
}

/**
 * The card a released drag settles on: the next or previous one when the finger went a fifth of the
 * width or was flung, else the one it started from. `dx` is in widths, `velocity` in widths a second.
 */
export function settledCard(count: number, current: number, dx: number, velocity: number): number {
  if (count < 2) return current;
  const flung = Math.abs(velocity) > 1 && Math.sign(velocity) === Math.sign(dx);
  if (Math.abs(dx) < 0.2 && !flung) return current;
  return mod(current + (dx < 0 ? 1 : -1), count);
}

export { mod as wrapIndex };
