import type { Size2 } from './result-stage-geometry.ts';

/** How far a pinch may take the picture beyond its first fit. */
export const MAX_ZOOM_OF_FIT = 3;

export type InitialFit = 'covered' | 'contained';

/**
 * A tall box takes a relatively wide picture covered (it fills the box's height); anything else is
 * shown whole.
 */
export function initialFitOf(box: Size2, picture: Size2): InitialFit {
  const tallBox = box.height > box.width;
  return tallBox && box.width > 0 && picture.height <= (picture.width * box.height) / box.width
    ? 'covered'
    : 'contained';
}

/** Screen pixels per picture pixel at the initial fit; 0 while a size is unknown. */
export function fitScaleOf(box: Size2, picture: Size2): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 0;
  const across = box.width / picture.width;
  const down = box.height / picture.height;
  return initialFitOf(box, picture) === 'covered' ? Math.max(across, down) : Math.min(across, down);
}

/** A zoom as a multiple of the initial fit: from the fit itself to three times it. */
export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM_OF_FIT, Math.max(1, zoom));
}

/** The zoom at which one picture pixel is one screen pixel; the fit when that is unknown. */
export function ownSizeZoom(fitScale: number): number {
  return fitScale > 0 ? 1 / fitScale : 1;
}

/** A double tap: from the fit to the picture's own size, from any other zoom back to the fit. */
export function doubleTapZoom(zoom: number, fitScale: number): number {
  return Math.abs(zoom - 1) < 1e-6 ? ownSizeZoom(fitScale) : 1;
}
