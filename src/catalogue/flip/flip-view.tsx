import type { ReactNode } from 'react';
import type { AnimationController, AnimationStatus } from '@/ui/animation/animation-controller.ts';
import { useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { FLIP_PERSPECTIVE_PX } from '@/ui/animation/flip-card.tsx';
import { cx } from '@/ui/layout/cx.ts';
import styles from './flip-view.module.css';

/** A progress animation over the controller's value, 0 to 1. */
export type Progress = (controllerValue: number) => number;

const identity: Progress = (t) => t;

/** The turn as a fraction of a half turn: the selected progress while running forward, else flat. */
export function flipViewTurn(
  status: AnimationStatus,
  value: number,
  first: Progress,
  second: Progress,
  useSecond: boolean,
): number {
  if (status !== 'forward') return 0;
  return (useSecond ? second : first)(value);
}

export interface FlipViewProps {
  /** The two layers, the second drawn above the first. */
  children: readonly [ReactNode, ReactNode];
  controller: AnimationController;
  first?: Progress;
  second?: Progress;
  useSecond?: boolean;
  /** Set, the layers may draw outside the stack; clear, they are clipped to it. */
  clip?: boolean;
}

/** A two-layer card that turns about its vertical axis while its controller runs forward. */
export function FlipView({
  children,
  controller,
  first = identity,
  second = identity,
  useSecond = false,
  clip = false,
}: FlipViewProps) {
  const value = useAnimationValue(controller);
  const turn = flipViewTurn(controller.status, value, first, second, useSecond);
  return (
    <div
      data-testid="flip-view"
      className={cx(styles.flip, clip && styles.clip)}
      style={{ transform: `perspective(${FLIP_PERSPECTIVE_PX}px) rotateY(${Math.PI * turn}rad)` }}
    >
      <div className={styles.layer}>{children[0]}</div>
      <div className={styles.layer}>{children[1]}</div>
    </div>
  );
}
