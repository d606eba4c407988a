/*
 * Turns the `visible` flag into an opacity: when the flag changes, an effect runs the controller
 * forward or in reverse, and the value it gives is the layer's opacity. Below 0.001 nothing is
 * rendered and `builder` is not called.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AnimationController } from '../animation/animation-controller.ts';
import { useAnimationValue } from '../animation/use-animation-controller.ts';
import layout from '../layout/layout.module.css';

export interface FadeOverlayProps {
  visible: boolean;
  durationMs?: number;
  builder: () => ReactNode;
}

/** A layer that fades out when no longer visible (and is then gone), and back in when visible again. */
export function FadeOverlay({ visible, durationMs = 300, builder }: FadeOverlayProps) {
  // Made on the first render only, so a later change of `durationMs` has no effect.
  const [controller] = useState(() => new AnimationController(durationMs, 1));
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => {
    const { value, status } = controller;
    if (visible) {
      // 0.0011 lies just above the 0.001 cut-off below which the layer is not rendered.
      if (value !== 1 && status !== 'completed' && status !== 'forward') controller.forward(0.0011);
    } else if (value !== 0 && status !== 'dismissed' && status !== 'reverse') {
      controller.reverse();
    }
  }, [visible, controller]);
  const value = useAnimationValue(controller);
  if (value < 0.001) return null;
  return (
    <div data-testid="fade-overlay" className={layout.overlay} style={{ opacity: value }}>
      {builder()}
    </div>
  );
}
