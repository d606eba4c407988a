import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { AdaptiveFrame } from './adaptive-frame.tsx';
import { showDialogRoute } from './show-dialog-route.tsx';
import styles from './update-dialog-frame.module.css';

/** The forced update's surface: the update panel at the bottom, 24 px above the edge. */
export function UpdateDialogFrame({ children }: { children?: ReactNode }) {
  return (
    <AdaptiveFrame transparent>
      <div data-testid="update-dialog-frame" className={cx(layout.fill, layout.column, styles.frame)}>
        <div className={layout.takesTouches}>{children}</div>
      </div>
    </AdaptiveFrame>
  );
}

/**
 * Shows the blocking update dialog, named `label`: neither the back button nor a tap outside closes it, so it
 * resolves only if the app removes the route itself.
 */
export async function showUpdateDialogFrame(panel: ReactNode, label: string): Promise<void> {
  await showDialogRoute(
    { name: 'update-dialog', label, barrierDismissible: false, refuseBack: true },
    <UpdateDialogFrame>{panel}</UpdateDialogFrame>,
  );
}
