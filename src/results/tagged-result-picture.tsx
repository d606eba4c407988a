import type { ReactNode } from 'react';
import { SharedElement } from '../app/navigation/shared-element.tsx';
import type { Size2 } from './result-stage-geometry.ts';
import styles from './tagged-result-picture.module.css';

/** The tag of the result picture for the page transition, on the single and the group result page. */
export const COMPOSITE_TAG = 'composite_tag';

/**
 * The box of the result picture at its displayed size and place, tagged for the page transition; what
 * it holds is laid out from the box's own top left.
 */
export function TaggedResultPicture({
  box,
  top,
  children,
}: {
  box: Size2;
  top: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.box}
      style={{ top, width: box.width, height: box.height, marginLeft: -box.width / 2 }}
    >
      <SharedElement tag={COMPOSITE_TAG}>{children}</SharedElement>
    </div>
  );
}
