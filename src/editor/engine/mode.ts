export const Mode = Object.freeze({
  normal: 'normal',
  crop: 'crop',
  doodle: 'doodle',
  frame: 'frame',
} as const);

export type Mode = (typeof Mode)[keyof typeof Mode];

/** Whether a picture is wider than tall (horizontal) or not. */
export type OriginalDirection = 'horizontal' | 'vertical';

export function originalDirectionOf(width: number, height: number): OriginalDirection {
  return width > height ? 'horizontal' : 'vertical';
}
