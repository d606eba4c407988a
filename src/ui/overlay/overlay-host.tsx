import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { OverlayStore } from './overlay-store.ts';
import styles from './overlay-host.module.css';
import '../theme/kit.css';

/**
 * The top layer of the root, over the route stack and inside the app column. It lets touches
 * through except where an entry's own content takes them.
 */
export const OverlayHost = observer(function OverlayHost() {
  const store = OverlayStore.instance;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      store.hostElement = el;
    },
    [store],
  );
  return (
    <div
      ref={attach}
      data-testid="overlay-host"
      className={cx(layout.overlay, layout.passThrough, styles.host)}
    >
      {store.entries.map((entry) => (
        <div key={entry.id} data-overlay-entry={entry.id} className={cx(layout.overlay, layout.passThrough)}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
});
