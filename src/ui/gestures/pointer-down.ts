/** The part of a pointer-down event, DOM or React, that recognizers read. */
export type PointerDown = Pick<PointerEvent, 'pointerId' | 'pointerType' | 'button' | 'clientX' | 'clientY'>;
