import { useSyncExternalStore, type ReactNode } from 'react';
import { cubicCurve } from '@/ui/animation/cubic-curve.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { useDrawerProgress } from './drawer-progress.ts';
import { closeDrawer, type DrawerStateNotifier } from './drawer-state.ts';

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
    <div
      data-testid="side-drawer"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <div
        data-testid="side-drawer-panel"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: `${DRAWER_OPEN_RATIO * 100}%`,
          height: '100%',
        }}
      >
        {drawer}
      </div>
      <div
        data-testid="side-drawer-main"
        style={{ position: 'absolute', inset: 0, transform: `translateX(${-offset * 100}%)` }}
      >
        {main}
        {offset > 0 && (
          <div
            data-testid="side-drawer-veil"
            style={{
              position: 'absolute',
              inset: 0,
              background: '#000',
              opacity: VEIL_OPACITY_PER_OFFSET * offset,
              pointerEvents: 'none',
            }}
          />
        )}
        {open && (
          <TapArea
            data-testid="side-drawer-closer"
            onTap={() => closeDrawer(controller)}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
      </div>
    </div>
  );
}
