import { cx } from '@/ui/layout/cx.ts';
import styles from './open-screen-page.module.css';

/** The open screen's page dots: one a card, the current one in the brand gradient. */
export function OpenScreenDots({ count, active }: { count: number; active: number }) {
  return (
    <div data-testid="open-screen-dots" className={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <div
          key={`pagination_${index}`}
          data-active={index === active}
          className={cx(styles.dot, index === active && styles.dotActive)}
        />
      ))}
    </div>
  );
}
