import type { ReactNode } from 'react';

/**
 * A page of a page view that keeps its state while swiped away. The app's page view keeps every page
 * mounted, so the wrapper only marks the page; it exists so that pages say what they rely on.
 */
export function KeepAlivePage({ keepAlive = true, children }: { keepAlive?: boolean; children?: ReactNode }) {
  return (
    <div data-keep-alive={keepAlive} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
