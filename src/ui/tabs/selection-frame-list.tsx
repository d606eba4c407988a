import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../animation/use-animation-controller.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { Size } from '../metrics/screen-metrics.ts';
import styles from './selection-frame-list.module.css';
import type { TabIndexController } from './tab-index-controller.ts';

export const SELECTION_FADE_MS = 300;

/** How visible the selection frame of tile `i` is at fade progress `a`. */
export function selectionFrameOpacity(i: number, current: number, previous: number, a: number): number {
  if (i === current) return a;
  if (i === previous) return 1 - a;
  return 0;
}

export interface SelectionFrameListProps {
  controller: TabIndexController;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  spacing?: number;
  tileSize: Size;
  /** The frame drawn over the selected tile (border, radius and so on). */
  frameStyle: CSSProperties;
}

/** A column of thumbnails whose selection frame cross-fades to the tile the controller selects. */
export function SelectionFrameList({
  controller,
  count,
  itemBuilder,
  spacing = 10,
  tileSize,
  frameStyle,
}: SelectionFrameListProps) {
  const fade = useAnimationController(SELECTION_FADE_MS, 1);
  const a = useAnimationValue(fade);
  const recorded = useRef(controller.index);

  // A new controller is followed from its current index; each change of index restarts the fade.
  useEffect(() => {
    recorded.current = controller.index;
    return controller.addListener(() => {
      if (controller.index === recorded.current) return;
      recorded.current = controller.index;
      fade.forward(0);
    });
  }, [controller, fade]);

  const { index: current, previousIndex: previous } = controller;
  return (
    <div data-testid="selection-frame-list" className={cx(layout.column, styles.list)}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid={`selection-tile-${i}`}
          className={styles.tile}
          style={{ width: tileSize.width, height: tileSize.height, marginTop: i === 0 ? 0 : spacing }}
        >
          {itemBuilder(i)}
          <div
            data-testid={`selection-frame-${i}`}
            className={cx(layout.overlay, layout.passThrough, styles.frame)}
            style={{ ...frameStyle, opacity: selectionFrameOpacity(i, current, previous, a) }}
          />
        </div>
      ))}
    </div>
  );
}
