import { useState, type CSSProperties, type ReactNode } from 'react';
import { cx } from './cx.ts';
import styles from './lazy-indexed-stack.module.css';

export interface LazyIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
  /** Where the children sit in the stack. */
  alignment?: CSSProperties['placeItems'];
  className?: string;
  style?: CSSProperties;
}

/** Shows one child; a child is built the first time it is shown and kept (hidden) after that. */
export function LazyIndexedStack({
  index,
  children,
  alignment = 'start',
  className,
  style,
}: LazyIndexedStackProps) {
  const [built, setBuilt] = useState(() => ({ count: children.length, shown: new Set([index]) }));
  let current = built;
  if (built.count !== children.length) {
    current = { count: children.length, shown: new Set([index]) };
    setBuilt(current);
  } else if (!built.shown.has(index)) {
    current = { count: built.count, shown: new Set([...built.shown, index]) };
    setBuilt(current);
  }
  return (
    <div className={cx(styles.stack, className)} style={{ placeItems: alignment, ...style }}>
      {children.map((child, i) => (
        <div key={i} data-stack-child={i} className={styles.child} aria-hidden={i !== index}>
          {current.shown.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
}
