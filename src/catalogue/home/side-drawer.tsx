import { useSyncExternalStore, type ReactNode } from 'react';
import { cubicCurve } from '@/ui/animation/cubic-curve.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useDrawerProgress } from './drawer-progress.ts';
import { closeDrawer, type DrawerStateNotifier } from './drawer-state.ts';
import styles from './side-drawer.module.css';

export const DRAWER_OPEN_RATIO = 0.56;
export const DRAWER_ANIMATION_MS = 300;
const VEIL_OPACITY_PER_OFFSET = 0.7;
// The toolkit's standard ease, for opening and closing alike.
const EASE = cubicCurve(0.25, 0.1, 0.25, 1);

export interface SideDrawerProps {
  main: ReactNode;
  drawer: ReactNode;
  controller: DrawerStateNotifier;
}

/** The home frame slides left to uncover a panel on the right; a tap on what is left of it closes it. */
export function SideDrawer({ main, drawer, controller }: SideDrawerProps) {
  const open = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value.open,
    () => controller.value.open,
  );
  const offset = DRAWER_OPEN_RATIO * EASE(useDrawerProgress(open, DRAWER_ANIMATION_MS));
  return (
    <div data-testid="side-drawer" className={cx(layout.frame, layout.fill, styles.drawer)}>
      <div
        data-testid="side-drawer-panel"
        className={styles.panel}
        // Out of sight, its controls are out of the tab order and the screen reader's reach too.
        inert={!open && offset === 0}
        style={{ width: `${DRAWER_OPEN_RATIO * 100}%` }}
      >
        {drawer}
      </div>
      <div
        data-testid="side-drawer-main"
        className={layout.overlay}
        style={{ transform: `translateX(${-offset * 100}%)` }}
      >
        {main}
        {offset > 0 && (
          <div
            data-testid="side-drawer-veil"
            className={cx(layout.overlay, layout.passThrough, styles.veil)}
            style={{ opacity: VEIL_OPACITY_PER_OFFSET * offset }}
          />
        )}
        {open && (
          <TapArea
            data-testid="side-drawer-closer"
            onTap={() => closeDrawer(controller)}
            className={layout.overlay}
          />
        )}
      </div>
    </div>
  );
}
