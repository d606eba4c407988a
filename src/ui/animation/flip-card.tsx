import { useEffect, useImperativeHandle, useReducer, useState, type ReactNode, type Ref } from 'react';
import { LazyIndexedStack } from '../layout/lazy-indexed-stack.tsx';
import { AnimationController } from './animation-controller.ts';
import { cubicCurve } from './cubic-curve.ts';

const EASE_IN = cubicCurve(0.42, 0, 1, 1);
const EASE_OUT = cubicCurve(0, 0, 0.58, 1);
/** The perspective entry 0.002 of the turn's matrix is a viewer 500 pixels away. */
export const FLIP_PERSPECTIVE_PX = 1 / 0.002;
const FLIP_MS = 1000;

/**
 * The turn in radians at controller value t: 0 to pi/2 over the first half (ease in), then from 3pi/2
 * to 2pi (ease out) once the faces have swapped; flat at rest.
 */
export function flipCardAngle(t: number, pastMiddle: boolean, running: boolean): number {
  if (!running) return 0;
  const half = pastMiddle
    ? 1.5 + 0.5 * EASE_OUT(Math.min(1, Math.max(0, (t - 0.5) / 0.5)))
    : 0.5 * EASE_IN(Math.min(1, Math.max(0, t / 0.5)));
  return Math.PI * half;
}

export interface FlipCardHandle {
  /** Turns the card over once. */
  flip(): void;
  readonly showingFront: boolean;
}

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  /** Through which the owner turns the card. */
  ref?: Ref<FlipCardHandle>;
}

/** A card that turns about its vertical axis to show its other face; the back is built when first shown. */
export function FlipCard({ front, back, ref }: FlipCardProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [card] = useState(() => ({
    controller: new AnimationController(FLIP_MS),
    showingFront: true,
    pastMiddle: false,
  }));
  useEffect(() => {
    const { controller } = card;
    const stopValue = controller.addListener(() => {
      if (controller.status === 'forward' && controller.value > 0.5 && !card.pastMiddle) {
        card.showingFront = !card.showingFront;
        card.pastMiddle = true;
      }
      rebuild();
    });
    const stopStatus = controller.addStatusListener((status) => {
      if (status === 'completed') {
        card.pastMiddle = false;
        rebuild();
      }
    });
    return () => {
      stopValue();
      stopStatus();
      controller.stop();
    };
  }, [card]);
  useImperativeHandle(
    ref,
    () => ({
      flip: () => card.controller.forward(0),
      get showingFront() {
        return card.showingFront;
      },
    }),
    [card],
  );
  const { controller } = card;
  const angle = flipCardAngle(controller.value, card.pastMiddle, controller.status === 'forward');
  return (
    <div
      data-testid="flip-card"
      data-face={card.showingFront ? 'front' : 'back'}
      style={{ transform: `perspective(${FLIP_PERSPECTIVE_PX}px) rotateY(${angle}rad)` }}
    >
      <LazyIndexedStack index={card.showingFront ? 0 : 1}>{[front, back]}</LazyIndexedStack>
    </div>
  );
}
