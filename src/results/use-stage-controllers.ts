import { useEffect } from 'react';
import { AppNavigator } from '../app/navigation/app-navigator.ts';
import type { AnimationController } from '../ui/animation/animation-controller.ts';
import { useAnimationController } from '../ui/animation/use-animation-controller.ts';

export const STAGE_ENTRANCE_MS = 300;

/** The page's two stage controllers, run forward while their part is in and back while it is out. */
export function useStageControllers(
  barsIn: boolean,
  sheetIn: boolean,
): { entrance: AnimationController; panel: AnimationController } {
  const scale = AppNavigator.instance.animationScale;
  const entrance = useAnimationController(STAGE_ENTRANCE_MS * scale);
  const panel = useAnimationController(STAGE_ENTRANCE_MS * scale);
  useEffect(() => (barsIn ? entrance.forward() : entrance.reverse()), [entrance, barsIn]);
  useEffect(() => (sheetIn ? panel.forward() : panel.reverse()), [panel, sheetIn]);
  return { entrance, panel };
}
