import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { OverlayStore } from './overlay-store.ts';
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
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 100, overflow: 'hidden' }}
    >
      {store.entries.map((entry) => (
        <div
          key={entry.id}
          data-overlay-entry={entry.id}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {entry.build()}
        </div>
      ))}
    </div>
  );
});
