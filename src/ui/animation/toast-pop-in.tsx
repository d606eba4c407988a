/*
 * Slides, fades and scales its children in from slightly above: one controller, kept in state,
 * runs forward on mount and back after `durationMs`, and its eased value drives the style.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AnimationController } from './animation-controller.ts';
import { cubicCurve } from './cubic-curve.ts';
import { useAnimationValue } from './use-animation-controller.ts';

const CURVE = cubicCurve(0.445, 0.05, 0.55, 0.95);
const POP_MS = 200;

/** Pops a toast in over 200 ms and out again once its time is up. */
export function ToastPopIn({ durationMs, children }: { durationMs: number; children?: ReactNode }) {
  const [controller] = useState(() => new AnimationController(POP_MS));
  useEffect(() => {
    controller.forward();
    // Counted from the start of the pop-in, so `durationMs` includes the 200 ms of the way in.
    const timer = setTimeout(() => controller.reverse(), durationMs);
    return () => {
      clearTimeout(timer);
      controller.stop();
    };
  }, [controller, durationMs]);
  const value = CURVE(useAnimationValue(controller));
  return (
    <div
      data-testid="toast-pop-in"
      style={{ opacity: value, transform: `translateY(${(1 - value) * -12}px) scale(${0.9 + 0.1 * value})` }}
    >
      {children}
    </div>
  );
}
