import type { ReactNode } from 'react';
import { cx } from '../ui/layout/cx.ts';
import layout from '../ui/layout/layout.module.css';
import styles from './result-stage-layout.module.css';

export const ACTION_COLUMN_WIDTH = 64;

export interface ResultStageLayoutProps {
  /** Where the bars and the sheet animations stand: in (true) or out. */
  barsShown: boolean;
  sheetShown: boolean;
  sheetOpacity: number;
  toolbarHeight: number;
  bottomHeight: number;
  showSideColumn: boolean;
  showActionColumn: boolean;
  panelOpen: boolean;
  topBar: ReactNode;
  titleRow: ReactNode;
  bottomArea: ReactNode;
  sideColumn: ReactNode;
  actionColumn: ReactNode;
  picture: ReactNode;
}

const touches = (on: boolean) => (on ? layout.takesTouches : layout.passThrough);

/**
 * The result pages' stage: the picture filling the page, the side and action columns between the bars,
 * the bottom area and the top row. The bars slide in from the edges, the sheet rises a third of its height.
 */
export function ResultStageLayout(props: ResultStageLayoutProps) {
  const { barsShown, sheetShown, toolbarHeight: t, bottomHeight: b } = props;
  const column = (side: 'left' | 'right', content: ReactNode, testId: string) => (
    <div
      data-testid={testId}
      className={cx(
        styles.bars,
        styles.edge,
        side === 'left' ? styles.left : styles.right,
        layout.column,
        styles.column,
        touches(barsShown),
      )}
      style={{
        top: t,
        bottom: b,
        transform: `translateX(${barsShown ? 0 : side === 'left' ? -ACTION_COLUMN_WIDTH : ACTION_COLUMN_WIDTH}px)`,
      }}
    >
      {content}
    </div>
  );
  return (
    <div className={cx(layout.fill, layout.frame, styles.stage)}>
      <div className={layout.overlay}>{props.picture}</div>
      {props.showSideColumn && column('left', props.sideColumn, 'result-side-column')}
      {props.showActionColumn && column('right', props.actionColumn, 'result-action-column')}
      <div className={styles.bottom} style={{ height: b }}>
        {props.panelOpen && (
          <>
            <div className={cx(styles.edge, styles.left, styles.shade)} />
            <div className={cx(styles.edge, styles.right, styles.shade)} />
          </>
        )}
        <div
          data-testid="result-bottom-area"
          className={cx(layout.overlay, styles.sheet, touches(sheetShown && barsShown))}
          style={{
            transform: `translateY(${sheetShown ? 0 : b / 3}px)`,
            opacity: sheetShown ? props.sheetOpacity : 0,
          }}
        >
          {props.bottomArea}
        </div>
      </div>
      <div
        data-testid="result-top-row"
        className={cx(styles.bars, styles.top, touches(barsShown))}
        style={{ transform: `translateY(${barsShown ? 0 : -t}px)`, opacity: barsShown ? 1 : 0 }}
      >
        <div style={{ height: t }}>{props.topBar}</div>
        {props.titleRow}
      </div>
    </div>
  );
}
