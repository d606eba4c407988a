import { Children, type CSSProperties, type ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import styles from './page-view.module.css';

export type PageAxis = 'horizontal' | 'vertical';

export interface PageViewProps {
  children?: ReactNode;
  axis?: PageAxis;
  className?: string;
  style?: CSSProperties;
  /**
   * Names the pages for assistive technology and lets the keyboard take them, to page with the arrow
   * keys: for pages that hold no control of their own.
   */
  label?: string;
  'data-testid'?: string;
}

/** A scrollable of full-size pages that snaps to a page; `PageTracker` reads it as a page view. */
export function PageView({ children, axis = 'horizontal', className, style, label, ...rest }: PageViewProps) {
  const region = label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 };
  return (
    <div
      {...region}
      data-page-axis={axis}
      data-testid={rest['data-testid']}
      className={cx(styles.pages, axis === 'horizontal' ? styles.horizontal : styles.vertical, className)}
      style={style}
    >
      {Children.map(children, (page) => (
        <div className={styles.page}>{page}</div>
      ))}
    </div>
  );
}
