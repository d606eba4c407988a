import { Rect } from '../engine/rect.ts';

export class RectListError extends Error {
  constructor(list: readonly unknown[]) {
    super(`not a rect [left, top, width, height]: ${JSON.stringify(list)}`);
    this.name = 'RectListError';
  }
}

/**
 * A rect list [left, top, width, height] as a rectangle. Any finite number counts: the service writes the
 * real 10.0 as 10. A list of another length fails, so the five zeros an element without "rect" reads as
 * never turn into a rectangle.
 */
export function rectFromLtwhList(list: readonly unknown[]): Rect {
  if (list.length !== 4 || !list.every((v) => typeof v === 'number' && Number.isFinite(v)))
    throw new RectListError(list);
  const [left, top, width, height] = list as readonly number[] as [number, number, number, number];
  return Rect.fromLTWH(left, top, width, height);
}
