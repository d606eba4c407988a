import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useLatest } from '../gestures/use-latest.ts';
import { sliderStep, sliderValueAt, type SliderRange } from './slider-geometry.ts';

export interface SliderDragCallbacks {
  value: number;
  onChanged?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

/** Inset of the track inside the slider's box at each end, so the thumb never leaves the box. */
export interface SliderDragOptions extends SliderRange {
  readonly inset: number;
}

/**
 * The pointer and keyboard handling shared by the sliders: a press starts a change at the value under
 * the finger, moves report further values, the lift (or a cancel) ends the change. Arrow keys step.
 */
export function useSliderDrag(options: SliderDragOptions, callbacks: SliderDragCallbacks) {
  const latest = useLatest(callbacks);
  const dragging = useRef<{ pointer: number; value: number } | undefined>(undefined);
  const [pressed, setPressed] = useState(false);

  const valueOf = (event: PointerEvent<HTMLElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    const width = box.width - 2 * options.inset;
    return sliderValueAt(event.clientX, box.left + options.inset, width, options);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (dragging.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const value = valueOf(event);
    dragging.current = { pointer: event.pointerId, value };
    setPressed(true);
    latest.current.onChangeStart?.(latest.current.value);
    latest.current.onChanged?.(value);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const drag = dragging.current;
    if (drag?.pointer !== event.pointerId) return;
    drag.value = valueOf(event);
    latest.current.onChanged?.(drag.value);
  };

  const end = (event: PointerEvent<HTMLElement>) => {
    const drag = dragging.current;
    if (drag?.pointer !== event.pointerId) return;
    dragging.current = undefined;
    setPressed(false);
    latest.current.onChangeEnd?.(drag.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const direction =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (direction === 0) return;
    event.preventDefault();
    const { value, onChanged, onChangeStart, onChangeEnd } = latest.current;
    const next = sliderStep(value, direction, options);
    onChangeStart?.(value);
    onChanged?.(next);
    onChangeEnd?.(next);
  };

  return {
    handlers: { onPointerDown, onPointerMove, onPointerUp: end, onPointerCancel: end, onKeyDown },
    /** A finger (or the mouse) holds the thumb. */
    pressed,
  };
}
