import type { ReactNode } from 'react';

/**
 * The header each home tab page puts first in its scrolling content: pinned at the top, a shade from
 * black to clear as tall as the status bar, so that the page darkens under the system's icons.
 */
export function StatusBarShade({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="status-bar-shade"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        boxSizing: 'border-box',
        minHeight: 'env(safe-area-inset-top, 0px)',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundImage: 'linear-gradient(to bottom, #000, rgba(0, 0, 0, 0))',
      }}
    >
      {children}
    </div>
  );
}
