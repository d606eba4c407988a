import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController } from './animation-controller.ts';

/** A controller owned by the calling view: made once, disposed with the view. */
export function useAnimationController(durationMs: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, initialValue));
  // Stopped, not disposed: a view that mounts again (StrictMode does so at once) keeps a working controller.
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Re-renders the calling view on every tick of the controller. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}
