import type { ReactNode } from 'react';
import styles from './status-bar-shade.module.css';

/**
 * The header each home tab page puts first in its scrolling content: pinned at the top, a shade from
 * black to clear as tall as the status bar, so that the page darkens under the system's icons.
 */
export function StatusBarShade({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="status-bar-shade" className={styles.shade}>
      {children}
    </div>
  );
}
