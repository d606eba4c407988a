import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './tip-card.module.css';

export interface TipCardProps {
  title: string;
  subtitle: string;
  color: string;
}

/** A two-line pill: a bold title over a small grey subtitle. */
export function TipCard({ title, subtitle, color }: TipCardProps) {
  return (
    <div className={cx(layout.column, layout.centre, styles.card)} style={{ backgroundColor: color }}>
      <span className={styles.title}>{title}</span>
      <span className={styles.subtitle}>{subtitle}</span>
    </div>
  );
}
