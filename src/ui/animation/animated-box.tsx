import {
  useEffect,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { BoundedAnimationController } from './bounded-animation-controller.ts';

export interface AnimatedBoxHandle {
  readonly controller: BoundedAnimationController;
  /** Sets the controller back to 0. */
  reset(): void;
}

export interface AnimatedBoxProps {
  durationMs: number;
  /** Built on every tick with the controller's value (0 to 1). */
  children: (value: number, controller: BoundedAnimationController) => ReactNode;
  ref?: Ref<AnimatedBoxHandle>;
}

/** A view with its own animation controller, made on first use, that its owner can reset. */
export function AnimatedBox({ durationMs, children, ref }: AnimatedBoxProps) {
  const [controller] = useState(() => new BoundedAnimationController(0, 1, durationMs));
  useEffect(() => () => controller.stop(), [controller]);
  useImperativeHandle(
    ref,
    () => ({
      controller,
      reset: () => {
        controller.stop();
        controller.value = 0;
      },
    }),
    [controller],
  );
  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
  return <>{children(value, controller)}</>;
}
