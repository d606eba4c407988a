import type { Size } from '@/core/math/size.ts';

/** The built-in template a first opening applies: 10000 for a square or landscape picture, else 10001. */
export const defaultFrameFor = (size: Size): 10000 | 10001 => (size.width / size.height >= 1 ? 10000 : 10001);
