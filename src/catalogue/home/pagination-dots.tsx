import type { ReactElement } from 'react';
import { logError } from '@/core/logging/app-logger.ts';
import { cx } from '@/ui/layout/cx.ts';
import styles from './pagination-dots.module.css';

export interface DotStyle {
  readonly inactiveColour: string;
  readonly activeSize: number;
  readonly inactiveSize: number;
  readonly spacing: number;
}

/** The open screen's dots under its cards. */
export const OPEN_SCREEN_DOT_STYLE: DotStyle = Object.freeze({
  inactiveColour: '#2e2f35',
  activeSize: 10,
  inactiveSize: 10,
  spacing: 5,
});

// More dots than this no longer fit a phone's width: a page count this high is a fault upstream.
const MOST_DOTS = 20;

/** A row of page dots, as narrow as the dots and centred; the active one in the brand gradient. */
export function buildPaginationDots(style: DotStyle, count: number, active: number): ReactElement {
  if (count > MOST_DOTS) logError(`pagination: ${count} pages`);
  return (
    <div className={styles.dots} data-testid="pagination-dots" aria-hidden>
      {Array.from({ length: count }, (_, index) => {
        const isActive = index === active;
        const size = isActive ? style.activeSize : style.inactiveSize;
        return (
          <div
            key={`pagination_${index}`}
            data-key={`pagination_${index}`}
            data-active={isActive}
            className={cx(styles.dot, isActive && styles.active)}
            style={{
              width: size,
              height: size,
              margin: style.spacing,
              backgroundColor: isActive ? undefined : style.inactiveColour,
            }}
          />
        );
      })}
    </div>
  );
}
