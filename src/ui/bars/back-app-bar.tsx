import { Fragment, type ReactNode } from 'react';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { APP_FONT_STACK } from '../theme/app-colors.ts';
import { useRouteBack } from './use-route-back.ts';

export const BACK_ICON = 'assets/images/ic_back.png';
export const APP_BAR_HEIGHT = 56;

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
  edgeGap?: number;
  centerTitle?: boolean;
}

/** The gaps after each action: `actionSpacing`, and after the last `edgeGap` when given. */
export function actionGaps(count: number, actionSpacing: number, edgeGap: number | undefined): number[] {
  if (actionSpacing <= 0) return Array.from({ length: count }, () => 0);
  return Array.from({ length: count }, (_, i) =>
    i === count - 1 ? (edgeGap ?? actionSpacing) : actionSpacing,
  );
}

/** The common top bar: transparent, with an optional back button, a title and actions. */
export function BackAppBar({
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
  const isBack = showBack || leadingIcon !== undefined;
  const back = useRouteBack(isBack);
  const lead = isBack ? (
    <TapArea
      onTap={back}
      role="button"
      aria-label="Back"
      data-testid="app-bar-back"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: APP_BAR_HEIGHT,
        height: APP_BAR_HEIGHT,
      }}
    >
      {leadingIcon !== undefined ? (
        <div
          style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {leadingIcon}
        </div>
      ) : (
        <AssetIcon path={BACK_ICON} width={25} height={25} tint="#fff" />
      )}
    </TapArea>
  ) : leading !== undefined ? (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: APP_BAR_HEIGHT }}
    >
      {leading}
    </div>
  ) : null;
  const heading =
    title !== undefined ? (
      <span style={{ color: '#fff', fontFamily: APP_FONT_STACK, fontSize: 15, fontWeight: 700 }}>
        {title}
      </span>
    ) : (
      titleView
    );
  const gaps = actionGaps(actions.length, actionSpacing, edgeGap);
  return (
    <header
      data-testid="back-app-bar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: APP_BAR_HEIGHT,
        background: 'transparent',
      }}
    >
      {lead && <div style={{ flex: 'none', marginLeft: edgeGap ?? 0 }}>{lead}</div>}
      <div
        data-testid="app-bar-title"
        style={
          centerTitle
            ? {
                position: 'absolute',
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }
            : { flex: 1, minWidth: 0 }
        }
      >
        {heading !== undefined && <div style={{ pointerEvents: 'auto' }}>{heading}</div>}
      </div>
      {centerTitle && <div style={{ flex: 1 }} />}
      <div
        data-testid="app-bar-actions"
        style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 'none' }}
      >
        {actions.map((action, i) => (
          <Fragment key={i}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{action}</div>
            {gaps[i] !== 0 && <span data-gap={gaps[i]} style={{ width: gaps[i], flex: 'none' }} />}
          </Fragment>
        ))}
      </div>
    </header>
  );
}
