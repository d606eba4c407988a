import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { DialogFrame } from './dialog-frame.tsx';
import styles from './tip-sheet-frame.module.css';

/** The frame every tip sheet shares: handle, adapted width, rounded top, 40 px under the content. */
export function TipSheetFrame({ children }: { children?: ReactNode }) {
  return (
    <DialogFrame showHandle adaptWidth roundTop>
      <div className={cx(layout.column, styles.content)}>{children}</div>
    </DialogFrame>
  );
}
