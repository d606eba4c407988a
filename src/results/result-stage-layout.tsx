import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnimationController, AnimationStatus } from '../ui/animation/animation-controller.ts';
import { cubicCurve, lerp } from '../ui/animation/cubic-curve.ts';
import { cx } from '../ui/layout/cx.ts';
import layout from '../ui/layout/layout.module.css';
import styles from './result-stage-layout.module.css';

export const ACTION_COLUMN_WIDTH = 64;

export interface ResultStageLayoutProps {
  /** Slides the top block and the side strips in. */
  entrance: AnimationController;
  /** Slides and fades the bottom content in. */
  panel: AnimationController;
  topHeight: number;
  bottomHeight: number;
  /** The strips' and the shades' width; ACTION_COLUMN_WIDTH when absent. */
  stripWidth?: number;
  leftSide: boolean;
  rightSide: boolean;
  /** The enabled sides' shades also lie under the bottom block's fading layer. */
  bottomShades: boolean;
  topContent: ReactNode;
  underTopContent: ReactNode;
  bottomContent: ReactNode;
  leftStrip: ReactNode;
  rightStrip: ReactNode;
  background: ReactNode;
}

const panelCurve = cubicCurve(0.25, 0.1, 0.25, 1.0);

/** Where the five tweens stand for the two controllers' values. */
export function stageTweens(
  entrance: number,
  panel: number,
  topHeight: number,
  bottomHeight: number,
  stripWidth = ACTION_COLUMN_WIDTH,
) {
  return {
    topOffset: lerp(-topHeight, 0, entrance),
    topOpacity: entrance,
    stripOffset: lerp(-stripWidth, 0, entrance),
    bottomOffset: lerp(-bottomHeight / 3, 0, panelCurve(panel)),
    bottomOpacity: panel,
  };
}

const coming = (status: AnimationStatus) => status === 'forward' || status === 'completed';

function Shades({ left, right, width }: { left: boolean; right: boolean; width: number }) {
  return (
    <>
      {left && (
        <div
          data-testid="result-stage-shade"
          data-side="left"
          className={cx(styles.shade, styles.left)}
          style={{ width }}
        />
      )}
      {right && (
        <div
          data-testid="result-stage-shade"
          data-side="right"
          className={cx(styles.shade, styles.right)}
          style={{ width }}
        />
      )}
    </>
  );
}

/**
 * The result pages' stage: the background, the side strips between the top and bottom areas, the
 * bottom block and the top block over them. The two controllers move only transforms and opacity,
 * written straight onto the moving layers, so a tick re-renders none of the content they carry.
 */
export function ResultStageLayout(props: ResultStageLayoutProps) {
  const { entrance, panel, topHeight: t, bottomHeight: b, leftSide, rightSide } = props;
  const width = props.stripWidth ?? ACTION_COLUMN_WIDTH;
  const top = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);

  const place = () => {
    const w = stageTweens(entrance.value, panel.value, t, b, width);
    const barsIn = coming(entrance.status);
    const touches = barsIn ? 'auto' : 'none';
    if (top.current) {
      top.current.style.transform = `translateY(${w.topOffset}px)`;
      top.current.style.pointerEvents = touches;
    }
    for (const [strip, sign] of [
      [left.current, 1],
      [right.current, -1],
    ] as const) {
      if (!strip) continue;
      strip.style.transform = `translateX(${sign * w.stripOffset}px)`;
      strip.style.pointerEvents = touches;
    }
    if (top.current)
      for (const faded of top.current.children) (faded as HTMLElement).style.opacity = `${w.topOpacity}`;
    if (bottom.current) {
      bottom.current.style.transform = `translateY(${-w.bottomOffset}px)`;
      bottom.current.style.opacity = `${w.bottomOpacity}`;
      bottom.current.style.pointerEvents = barsIn && coming(panel.status) ? 'auto' : 'none';
    }
  };
  const placeRef = useRef(place);

  // Before paint after every build, and on every tick or status change in between.
  useLayoutEffect(() => {
    placeRef.current = place;
    place();
  });
  useLayoutEffect(() => {
    const follow = () => placeRef.current();
    const stops = [
      entrance.addListener(follow),
      panel.addListener(follow),
      entrance.addStatusListener(follow),
      panel.addStatusListener(follow),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [entrance, panel]);

  const strip = (side: 'left' | 'right', content: ReactNode) => (
    <div
      ref={side === 'left' ? left : right}
      data-testid={side === 'left' ? 'result-side-column' : 'result-action-column'}
      className={cx(styles.strip, styles[side], layout.column)}
      style={{ top: t, bottom: b, width }}
    >
      {content}
    </div>
  );
  return (
    <div className={cx(layout.fill, layout.frame, styles.stage)}>
      <div className={layout.overlay}>{props.background}</div>
      {leftSide && strip('left', props.leftStrip)}
      {rightSide && strip('right', props.rightStrip)}
      <div className={styles.bottom} style={{ height: b }}>
        {props.bottomShades && <Shades left={leftSide} right={rightSide} width={width} />}
        <div ref={bottom} data-testid="result-bottom-area" className={layout.overlay}>
          <Shades left={leftSide} right={rightSide} width={width} />
          {props.bottomContent}
        </div>
      </div>
      <div ref={top} data-testid="result-top-row" className={styles.top}>
        <div data-testid="result-top-area" className={styles.topArea} style={{ height: t }}>
          <Shades left={leftSide} right={rightSide} width={width} />
          {props.topContent}
        </div>
        <div data-testid="result-under-top">{props.underTopContent}</div>
      </div>
    </div>
  );
}
