import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cubicCurve } from '@/ui/animation/cubic-curve.ts';
import { useAnimationController, useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import {
  collapseDecision,
  panelGeometry,
  panelLayout,
  type CollapseNotice,
} from './picker-panel-geometry.ts';
import styles from './picker-panel.module.css';
import { useCollapseDriver } from './use-collapse-driver.ts';

export const INTRO_DELAY_MS = 1000;
export const INTRO_MS = 800;
export const COLLAPSE_MS = 500;
const coverCurve = cubicCurve(0.175, 0.885, 0.32, 1.115);
const columnCurve = cubicCurve(0.175, 0.885, 0.32, 1.155);
const collapseCurve = cubicCurve(0.25, 0.1, 0.25, 1.0);

export interface PickerPanelProps {
  /** The cover's width over its height. */
  coverRatio: number;
  cover: ReactNode;
  /** The picker column's content: the couple section (couple styles), the tab bar and the tab views. */
  children?: ReactNode;
}

/**
 * The lower part of the photo page: the style's cover and the picker column. The cover first stands in
 * the middle; after a second it moves up and shrinks while the column slides in below it. Scrolling the
 * tab views then slides the column over the cover (collapsed) and back.
 */
export function PickerPanel({ coverRatio, cover, children }: PickerPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    setSize({ width: element.clientWidth, height: element.clientHeight });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const intro = useAnimationController(INTRO_MS);
  const collapse = useAnimationController(COLLAPSE_MS);
  const introValue = useAnimationValue(intro);
  const collapseValue = useAnimationValue(collapse);
  useEffect(() => {
    const timer = setTimeout(() => intro.forward(), INTRO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [intro]);

  const onNotice = useCallback(
    (notice: CollapseNotice) => {
      if (intro.status !== 'completed' || collapse.isAnimating) return;
      const decision = collapseDecision(notice, collapse.status === 'completed');
      if (decision === 'collapse') collapse.forward();
      else if (decision === 'expand') collapse.reverse();
    },
    [intro, collapse],
  );
  useCollapseDriver(column, onNotice);

  const g = panelGeometry(size.width, size.height, coverRatio);
  const placement = panelLayout(
    g,
    coverCurve(introValue),
    collapseCurve(collapseValue),
    columnCurve(introValue),
  );
  return (
    <div ref={panel} data-testid="picker-panel" className={styles.panel}>
      <div
        data-testid="picker-cover"
        className={styles.cover}
        style={{
          left: (g.width - g.coverWidth) / 2,
          top: placement.coverTop,
          width: g.coverWidth,
          height: g.coverHeight,
          transform: `scale(${placement.coverScale})`,
        }}
      >
        {size.width > 0 && cover}
      </div>
      <div
        ref={column}
        data-testid="picker-column"
        data-collapsed={collapse.status === 'completed'}
        data-intro-done={intro.status === 'completed'}
        className={cx(layout.column, styles.column)}
        style={{ top: placement.columnTop }}
      >
        {children}
      </div>
    </div>
  );
}
