/*
 * Draws a switch whose knob position comes from an animation controller, while the on or off state
 * stays with the parent. A tap reports the opposite of the present value, and it takes a changed
 * `value` prop to send the controller to the other end.
 */
import { useEffect, useState } from 'react';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { AnimationController } from './animation-controller.ts';
import styles from './animated-toggle.module.css';
import { useAnimationValue } from './use-animation-controller.ts';

export interface AnimatedToggleProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

// The sizes in the stylesheet, which the knob's travel follows.
const WIDTH = 60;
const KNOB_SIZE = 25;
const INSET = 2;
const BORDER = 2;
const MS = 200;

/** The settings switch: the knob follows the value its parent keeps, over 200 ms. */
export function AnimatedToggle({ value, onChanged }: AnimatedToggleProps) {
  // Starting at the end that matches `value` lets a switch that mounts on stand there without a
  // slide.
  const [controller] = useState(() => new AnimationController(MS, value ? 1 : 0));
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => {
    if (value) controller.forward();
    else controller.reverse();
  }, [value, controller]);
  const t = useAnimationValue(controller);
  // 60 - 4 - 4 - 25 leaves 27, so the knob's left edge runs from 2 to 29.
  const travel = WIDTH - 2 * BORDER - 2 * INSET - KNOB_SIZE;
  return (
    <TapButton
      role="switch"
      aria-checked={value}
      data-testid="animated-toggle"
      onTap={() => {
        if (value) controller.forward();
        else controller.reverse();
        onChanged(!value);
      }}
      className={styles.toggle}
    >
      <div className={cx(layout.overlay, styles.onLayer, value && styles.on)} />
      <div data-testid="animated-toggle-knob" className={styles.knob} style={{ left: INSET + travel * t }} />
    </TapButton>
  );
}
