import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import styles from './collapsing-cover-header.module.css';
import { collapsingCoverGeometry, collapsingPanelInsets, lerpRect } from './collapsing-cover-geometry.ts';
import { CoverPanelScrollRule, type ScrollNotice } from './cover-panel-scroll-rule.ts';
import { cubicCurve } from './cubic-curve.ts';
import { useAnimationController, useAnimationValue } from './use-animation-controller.ts';
import { useScrollNotices } from './use-scroll-notices.ts';

const COVER_CURVE = cubicCurve(0.175, 0.885, 0.32, 1.115);
const PANEL_CURVE = cubicCurve(0.175, 0.885, 0.32, 1.155);
const COLLAPSE_CURVE = cubicCurve(0.25, 0.1, 0.25, 1.0);
export const COVER_INTRO_DELAY_MS = 1000;
export const COVER_INTRO_MS = 800;
export const PANEL_COLLAPSE_MS = 500;

/** Something that notifies; each notification opens the panel again at once. */
export interface Reopener {
  subscribe(listener: () => void): () => void;
}

export interface CollapsingCoverHeaderProps {
  cover: ReactNode;
  panel: ReactNode;
  /** The area's size; a new size lays cover and panel out again. */
  width: number;
  height: number;
  /** The cover's aspect ratio; 1 when the page has no style cover. */
  ratio?: number;
  reopen?: Reopener;
}

/**
 * The photo page's head: a second after it appears the cover settles small at the top while the panel
 * slides up under it; then the panel's lists collapse it over the cover or expand it again (see
 * `CoverPanelScrollRule`).
 */
export function CollapsingCoverHeader({
  cover,
  panel,
  width,
  height,
  ratio = 1,
  reopen,
}: CollapsingCoverHeaderProps) {
  const intro = useAnimationController(COVER_INTRO_MS);
  const collapse = useAnimationController(PANEL_COLLAPSE_MS);
  const introValue = useAnimationValue(intro);
  const collapseValue = useAnimationValue(collapse);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [rule] = useState(() => new CoverPanelScrollRule());
  const panelBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => intro.forward(), COVER_INTRO_DELAY_MS);
    // The last tick lands before the status turns; the panel changes animation with the status.
    const stop = intro.addStatusListener(rebuild);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [intro]);
  useEffect(() => reopen?.subscribe(() => collapse.reset()), [reopen, collapse]);
  useScrollNotices(panelBox, (notice: ScrollNotice) => {
    if (collapse.isAnimating) return;
    const move = rule.decide(notice, collapse.value >= 1);
    if (move === 'collapse') collapse.forward();
    else if (move === 'expand') collapse.reverse();
  });

  const geometry = collapsingCoverGeometry({ width, height }, ratio);
  const { coverStart } = geometry;
  const coverNow = lerpRect(coverStart, geometry.coverEnd, COVER_CURVE(introValue));
  // The cover keeps its laid-out size and is moved and scaled to where it stands now.
  const scale = coverStart.width > 0 ? coverNow.width / coverStart.width : 1;
  const introDone = intro.status === 'completed';
  const insets = collapsingPanelInsets(geometry, {
    introDone,
    intro: PANEL_CURVE(introValue),
    collapse: COLLAPSE_CURVE(collapseValue),
  });
  return (
    <div data-testid="collapsing-cover-header" className={styles.area} style={{ width, height }}>
      <div
        data-testid="collapsing-cover"
        className={styles.cover}
        style={{
          left: coverStart.left,
          top: coverStart.top,
          width: coverStart.width,
          height: coverStart.height,
          transform: `translate(${coverNow.left - coverStart.left}px, ${coverNow.top - coverStart.top}px) scale(${scale})`,
        }}
      >
        {cover}
      </div>
      <div
        ref={panelBox}
        data-testid="collapsing-panel"
        data-intro-done={introDone}
        data-collapsed={collapse.status === 'completed'}
        className={styles.panel}
        style={{ top: insets.top, bottom: insets.bottom }}
      >
        {panel}
      </div>
    </div>
  );
}
