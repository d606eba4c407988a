import type { Point } from './geometry.ts';
import { Rect } from './rect.ts';

/** Handle flags: edges 1, 2, 4, 8; corners are their sums; 0 is none. */
export const HandleFlag = Object.freeze({
  none: 0,
  left: 1,
  top: 2,
  right: 4,
  bottom: 8,
  topLeft: 3,
  topRight: 6,
  bottomLeft: 9,
  bottomRight: 12,
} as const);

/** The crop box's handles: whether and where a finger can grab the box to resize it. */
export type CropHandles = DefaultCropHandles | NoCropHandles;

export class DefaultCropHandles {
  readonly kind = 'default';

  constructor(
    readonly cornerSize = 80,
    readonly edgeSize = 40,
  ) {}
}

export class NoCropHandles {
  readonly kind = 'none';
}

/** The first handle under the point: corners, then the edge bands. */
export function hitCropHandles(handles: CropHandles, box: Rect, p: Point): number {
  if (handles.kind === 'none') return HandleFlag.none;
  const c = handles.cornerSize;
  const e = handles.edgeSize;
  const corners: [Point, number][] = [
    [box.topLeft, HandleFlag.topLeft],
    [box.topRight, HandleFlag.topRight],
    [box.bottomLeft, HandleFlag.bottomLeft],
    [box.bottomRight, HandleFlag.bottomRight],
  ];
  for (const [corner, flag] of corners) if (Rect.centred(corner, c, c).contains(p)) return flag;
  const mid = box.center;
  const bands: [Rect, number][] = [
    [Rect.centred({ x: box.left, y: mid.y }, e, box.height), HandleFlag.left],
    [Rect.centred({ x: mid.x, y: box.top }, box.width, e), HandleFlag.top],
    [Rect.centred({ x: box.right, y: mid.y }, e, box.height), HandleFlag.right],
    [Rect.centred({ x: mid.x, y: box.bottom }, box.width, e), HandleFlag.bottom],
  ];
  for (const [band, flag] of bands) if (band.contains(p)) return flag;
  return HandleFlag.none;
}
