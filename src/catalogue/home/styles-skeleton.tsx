/*
 * Draws a fixed outline of one banner and three titled rows of four boxes, whose height depends
 * only on the given width.
 */
import '@/ui/image/image.css';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './styles-skeleton.module.css';

/** The Styles page before the catalogue has arrived: a still outline of its rows under a shimmer. */
export function StylesSkeleton({ width }: { width: number }) {
  // At a width of 390, 345 / 3.38 is about 102.1, and dividing by 2/3 makes it a height of about
  // 153.1. A width of 45 or less would give no positive height.
  const rowHeight = (width - 30 - 15) / 3.38 / (2 / 3);
  return (
    <div data-testid="styles-skeleton" className={cx(layout.column, styles.skeleton)}>
      <div className={cx('vistrel-shimmer', styles.banner)} />
      {[1, 2, 3].map((entry) => (
        <div key={entry}>
          <div className={cx('vistrel-shimmer', styles.title)} />
          <div className={styles.row} style={{ height: rowHeight }}>
            {[0, 1, 2, 3].map((box) => (
              <div key={box} className={cx('vistrel-shimmer', styles.box)} style={{ height: rowHeight }} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
