/*
 * Draws a top bar as one row: a leading slot, a title, then actions with measured gaps. The props
 * first settle whether the leading slot is a back button; if so, its tap runs the handler from
 * `useRouteBack`, otherwise the slot holds `leading` or is left out. `actionGaps` works out the
 * spacing apart from the rendering, one width per action, and the bar draws a spacer for each
 * width that is not zero.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './back-app-bar.module.css';
import { useRouteBack } from './use-route-back.ts';

export const BACK_ICON = 'assets/images/ic_back.png';

export interface BackAppBarProps {
  title?: string;
  /** Used when `title` is absent. */
  titleView?: ReactNode;
  showBack?: boolean;
  /** Replaces the back icon (shown in a 30 x 30 box) and, like `showBack`, makes it a back button. */
  leadingIcon?: ReactNode;
  /** Used when neither `showBack` nor `leadingIcon` is set. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  actionSpacing?: number;
  /**
   * Also the left margin of the leading slot, where a missing value means 0 and not
   * `actionSpacing`.
   */
  edgeGap?: number;
  centerTitle?: boolean;
}

/** The gaps after each action: `actionSpacing`, and after the last `edgeGap` when given. */
export function actionGaps(count: number, actionSpacing: number, edgeGap: number | undefined): number[] {
  // A spacing of zero or less drops every gap, a given `edgeGap` included.
  if (actionSpacing <= 0) return Array.from({ length: count }, () => 0);
  // Two actions with spacing 5 and edge gap 12 give [5, 12]; without an edge gap they give [5, 5].
  return Array.from({ length: count }, (_, i) =>
    i === count - 1 ? (edgeGap ?? actionSpacing) : actionSpacing,
  );
}

/** The common top bar: transparent, with an optional back button, a title and actions. */
export const BackAppBar = observer(function BackAppBar({
  title,
  titleView,
  showBack = false,
  leadingIcon,
  leading,
  actions = [],
  actionSpacing = 5,
  edgeGap,
  centerTitle = false,
}: BackAppBarProps) {
  // Only undefined counts as absent, so a `leadingIcon` of null still makes a back button, with an
  // empty icon box.
  const isBack = showBack || leadingIcon !== undefined;
  // Called on every render, as hooks must be, with `isBack` passed in instead of a condition
  // around the call.
  const back = useRouteBack(isBack);
  const lead = isBack ? (
    <TapButton
      onTap={back}
      aria-label={L.t('Back')}
      data-testid="app-bar-back"
      className={cx(layout.centre, styles.back)}
    >
      {leadingIcon !== undefined ? (
        <div className={cx(layout.centre, styles.leadingIcon)}>{leadingIcon}</div>
      ) : (
        <AssetIcon path={BACK_ICON} width={25} height={25} tint="#fff" />
      )}
    </TapButton>
  ) : leading !== undefined ? (
    <div className={cx(layout.centre, styles.leading)}>{leading}</div>
  ) : null;
  // An empty string is still a title and hides `titleView`.
  const heading = title !== undefined ? <span className={styles.heading}>{title}</span> : titleView;
  const gaps = actionGaps(actions.length, actionSpacing, edgeGap);
  return (
    <header data-testid="back-app-bar" className={cx(layout.row, styles.bar)}>
      {lead && (
        <div className={styles.lead} style={{ marginLeft: edgeGap ?? 0 }}>
          {lead}
        </div>
      )}
      <div
        data-testid="app-bar-title"
        className={centerTitle ? cx(layout.passThrough, styles.titleCentred) : layout.grow}
      >
        {heading !== undefined && <div className={layout.takesTouches}>{heading}</div>}
      </div>
      {centerTitle && <div className={layout.grow} />}
      <div data-testid="app-bar-actions" className={cx(layout.row, styles.actions)}>
        {actions.map((action, i) => (
          <Fragment key={i}>
            <div className={layout.centre}>{action}</div>
            {gaps[i] !== 0 && <span data-gap={gaps[i]} className={styles.gap} style={{ width: gaps[i] }} />}
          </Fragment>
        ))}
      </div>
    </header>
  );
});
