import type { ReactNode } from 'react';
import layout from './layout.module.css';

/**
 * A page of a page view that keeps its state while swiped away. The app's page view keeps every page
 * mounted, so the wrapper only marks the page; it exists so that pages say what they rely on.
 */
export function KeepAlivePage({ keepAlive = true, children }: { keepAlive?: boolean; children?: ReactNode }) {
  return (
    <div data-keep-alive={keepAlive} className={layout.fill}>
      {children}
    </div>
  );
}
