import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './spinner.module.css';

/** The pickers' loading spinner, centred in its box. */
export function Spinner({ stroke = 3 }: { stroke?: number }) {
  return (
    <div data-testid="picker-spinner" className={cx(layout.centre, styles.box)}>
      <div className={styles.ring} style={{ borderWidth: stroke }} />
    </div>
  );
}
