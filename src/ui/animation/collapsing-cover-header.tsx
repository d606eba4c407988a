import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import layout from '../layout/layout.module.css';
import { AnimationController } from './animation-controller.ts';
import styles from './collapsing-cover-header.module.css';
import { collapsingCoverGeometry, lerpRect } from './collapsing-cover-geometry.ts';
import { cubicCurve } from './cubic-curve.ts';
import { useAnimationValue } from './use-animation-controller.ts';

const COVER_CURVE = cubicCurve(0.175, 0.885, 0.32, 1.115);
const PANEL_CURVE = cubicCurve(0.175, 0.885, 0.32, 1.155);
const COLLAPSE_CURVE = cubicCurve(0.25, 0.1, 0.25, 1.0);
const INTRO_MS = 800;
const COLLAPSE_MS = 500;
const INTRO_DELAY_MS = 1000;
const OVERSCROLL = 10;
const FLING_DELTA = 15;

/** One scroll gesture of the panel: the first clear move of a fling decides, once. */
class PanelGesture {
  private handled = false;
  private lastTop = 0;
  private touchY = 0;

  start(y: number): void {
    this.handled = false;
    this.touchY = y;
  }

  pulledBy(y: number): number {
    return y - this.touchY;
  }

  /** +1 to collapse, -1 to expand, 0 for nothing. */
  scrolled(top: number): number {
    const delta = top - this.lastTop;
    this.lastTop = top;
    if (this.handled || Math.abs(delta) <= FLING_DELTA) return 0;
    this.handled = true;
    return Math.sign(delta);
  }
}

/** Something that notifies; each notification opens the panel again. */
export interface Reopener {
  subscribe(listener: () => void): () => void;
}

export interface CollapsingCoverHeaderProps {
  cover: ReactNode;
  panel: ReactNode;
  width: number;
  height: number;
  /** The cover's aspect ratio; 1 when the page has no style cover. */
  ratio?: number;
  reopen?: Reopener;
}

/** The photo page's head: the cover settles at the top, the panel slides up under it and then collapses or
 * expands as its list is scrolled. */
export function CollapsingCoverHeader({
  cover,
  panel,
  width,
  height,
  ratio = 1,
  reopen,
}: CollapsingCoverHeaderProps) {
  const [intro] = useState(() => new AnimationController(INTRO_MS));
  const [collapse] = useState(() => new AnimationController(COLLAPSE_MS));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [gesture] = useState(() => new PanelGesture());
  const introValue = useAnimationValue(intro);
  const collapseValue = useAnimationValue(collapse);
  const introDone = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => intro.forward(), INTRO_DELAY_MS);
    const stop = intro.addStatusListener((status) => {
      if (status === 'completed') rebuild();
    });
    return () => {
      clearTimeout(timer);
      stop();
      intro.stop();
      collapse.stop();
    };
  }, [intro, collapse]);
  useEffect(() => reopen?.subscribe(() => collapse.reverse()), [reopen, collapse]);
  useEffect(() => {
    introDone.current = intro.status === 'completed';
  });

  const geometry = collapsingCoverGeometry({ width, height }, ratio);
  const coverRect = lerpRect(geometry.coverStart, geometry.coverEnd, COVER_CURVE(introValue));
  const panelTop =
    intro.status === 'completed'
      ? geometry.panelIntroTop * (1 - COLLAPSE_CURVE(collapseValue))
      : height + (geometry.panelIntroTop - height) * PANEL_CURVE(introValue);
  const collapsed = collapse.value >= 1;
  const settle = (toCollapsed: boolean) => {
    if (!introDone.current || collapse.isAnimating) return;
    if (toCollapsed && !collapsed) collapse.forward();
    else if (!toCollapsed && collapsed) collapse.reverse();
  };

  return (
    <div className={layout.frame} style={{ width, height }}>
      <div className={styles.cover} style={coverRect}>
        {cover}
      </div>
      <div
        data-testid="collapsing-panel"
        className={styles.panel}
        style={{ top: panelTop, height: height - panelTop }}
        onTouchStart={(e: TouchEvent) => gesture.start(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e: TouchEvent) => {
          const target = e.target as Element;
          const pulled = gesture.pulledBy(e.touches[0]?.clientY ?? 0);
          if ((target.closest('[data-scrollable]')?.scrollTop ?? 0) <= 0 && pulled > OVERSCROLL)
            settle(false);
        }}
        onWheel={(e: WheelEvent) => {
          const atTop = ((e.target as Element).closest('[data-scrollable]')?.scrollTop ?? 0) <= 0;
          if (e.deltaY < -OVERSCROLL && atTop) settle(false);
          else if (e.deltaY > OVERSCROLL) settle(true);
        }}
        onScrollCapture={(e) => {
          const move = gesture.scrolled((e.target as Element).scrollTop);
          if (move !== 0) settle(move > 0);
        }}
      >
        {panel}
      </div>
    </div>
  );
}
