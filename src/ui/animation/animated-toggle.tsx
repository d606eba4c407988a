import { useEffect, useState } from 'react';
import { argb } from '../theme/argb.ts';
import { TapArea } from '../gestures/tap-area.tsx';
import { AnimationController } from './animation-controller.ts';
import { useAnimationValue } from './use-animation-controller.ts';

export interface AnimatedToggleProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

const KNOB = argb(0xffb6b6c9);
const ON_GRADIENT = `linear-gradient(to bottom right, ${argb(0xff10fc76)} 0%, ${argb(0xff6427ff)} 1%, ${argb(0xff4800ff)} 100%)`;
const WIDTH = 60;
const HEIGHT = 35;
const KNOB_SIZE = 25;
const INSET = 2;
const BORDER = 2;
const MS = 200;

/** The settings switch: the knob follows the value its parent keeps, over 200 ms. */
export function AnimatedToggle({ value, onChanged }: AnimatedToggleProps) {
  const [controller] = useState(() => new AnimationController(MS, value ? 1 : 0));
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => {
    if (value) controller.forward();
    else controller.reverse();
  }, [value, controller]);
  const t = useAnimationValue(controller);
  const travel = WIDTH - 2 * BORDER - 2 * INSET - KNOB_SIZE;
  return (
    <TapArea
      role="switch"
      aria-checked={value}
      data-testid="animated-toggle"
      onTap={() => {
        if (value) controller.forward();
        else controller.reverse();
        onChanged(!value);
      }}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: WIDTH,
        height: HEIGHT,
        borderRadius: 20,
        border: `${BORDER}px solid ${KNOB}`,
        padding: INSET,
        background: '#000',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: ON_GRADIENT,
          opacity: value ? 1 : 0,
          transition: `opacity ${MS}ms`,
        }}
      />
      <div
        data-testid="animated-toggle-knob"
        style={{
          position: 'absolute',
          top: (HEIGHT - 2 * BORDER - KNOB_SIZE) / 2,
          left: INSET + travel * t,
          width: KNOB_SIZE,
          height: KNOB_SIZE,
          borderRadius: '50%',
          background: KNOB,
        }}
      />
    </TapArea>
  );
}
