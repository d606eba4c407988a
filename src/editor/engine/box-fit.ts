/*
 * Works out which part of a picture is drawn and where it lands. One comparison of width/height
 * ratios finds the side that limits the scale; the fit then cuts down the source or resizes the
 * destination, and both are centred at the end.
 */
import type { Size } from './geometry.ts';
import { Rect } from './rect.ts';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'scaleDown';

/** The part of the input drawn and where it lands in `output`, both centred. */
export function fitRects(fit: BoxFit, input: Size, output: Rect): { source: Rect; destination: Rect } {
  let src: Size = input;
  let dst: Size = output.size;
  const outputWider = output.width / output.height > input.width / input.height;
  switch (fit) {
    case 'fill':
      break;
    case 'contain':
      dst = outputWider
        ? { width: (input.width * output.height) / input.height, height: output.height }
        : { width: output.width, height: (input.height * output.width) / input.width };
      break;
    case 'cover':
      // A 400x300 input in a 100x100 output keeps a 300x300 source, losing 50 at the left and
      // right.
      src = outputWider
        ? { width: input.width, height: (input.width * output.height) / output.width }
        : { width: (input.height * output.width) / output.height, height: input.height };
      break;
    case 'scaleDown': {
      const contained = outputWider
        ? { width: (input.width * output.height) / input.height, height: output.height }
        : { width: output.width, height: (input.height * output.width) / input.width };
      // Both sizes share one ratio, so widths suffice: in 100x100, 400x300 becomes 100x75, but
      // 40x30 stays as it is.
      dst = contained.width < input.width ? contained : input;
      break;
    }
  }
  return {
    source: Rect.centred({ x: input.width / 2, y: input.height / 2 }, src.width, src.height),
    destination: Rect.centred(output.center, dst.width, dst.height),
  };
}
