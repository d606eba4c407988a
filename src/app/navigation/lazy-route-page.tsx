import { Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { loadedOrLazy } from './loaded-or-lazy.tsx';
import { RouteContext } from './route-context.ts';
import { RouteRecord } from './route-record.ts';
import styles from './route-pages.module.css';

const fallback = <div className={styles.loading} />;

/**
 * A page whose code arrives after its route was already removed (back pressed while the chunk was
 * still loading) never mounts: its controller is closed by then, and looking it up would throw and
 * take the whole tree down. A page that mounted in time keeps painting through its exit.
 */
function WhileRouteStands({ children }: { children: ReactNode }) {
  const route = useContext(RouteContext);
  // Computed when the page first mounts; a suspended first render starts again from scratch.
  const [arrivedLate] = useState(() => route instanceof RouteRecord && route.phase === 'leaving');
  return arrivedLate ? null : children;
}

/**
 * A route's page loaded when the route is first opened, so the start-up bundle stays small; a page
 * whose chunk is in (`loaded`) renders without suspending.
 */
export function lazyRoutePage(
  load: () => Promise<ComponentType>,
  loaded: () => ComponentType | undefined = () => undefined,
): ComponentType {
  const Page = loadedOrLazy(loaded, load);
  return function LazyRoutePage() {
    return (
      <Suspense fallback={fallback}>
        <WhileRouteStands>
          <Page />
        </WhileRouteStands>
      </Suspense>
    );
  };
}
