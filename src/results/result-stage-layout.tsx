import type { ReactNode } from 'react';

export const ACTION_COLUMN_WIDTH = 64;
const SHADE = 'rgba(0,0,0,0.5)';
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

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

const edgeShade = (side: 'left' | 'right') =>
  `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${SHADE}, transparent)`;

/**
 * The result pages' stage: the picture filling the page, the side and action columns between the bars,
 * the bottom area and the top row. The bars slide in from the edges, the sheet rises a third of its height.
 */
export function ResultStageLayout(props: ResultStageLayoutProps) {
  const { barsShown, sheetShown, toolbarHeight: t, bottomHeight: b } = props;
  const bars = { transition: 'transform 300ms linear, opacity 300ms linear' };
  const column = (side: 'left' | 'right', content: ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{
        ...bars,
        position: 'absolute',
        top: t,
        bottom: b,
        [side]: 0,
        width: ACTION_COLUMN_WIDTH,
        background: edgeShade(side),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        transform: `translateX(${barsShown ? 0 : side === 'left' ? -ACTION_COLUMN_WIDTH : ACTION_COLUMN_WIDTH}px)`,
        pointerEvents: barsShown ? 'auto' : 'none',
      }}
    >
      {content}
    </div>
  );
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{props.picture}</div>
      {props.showSideColumn && column('left', props.sideColumn, 'result-side-column')}
      {props.showActionColumn && column('right', props.actionColumn, 'result-action-column')}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: b }}>
        {props.panelOpen && (
          <>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: 64,
                background: edgeShade('left'),
              }}
            />
            <div
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                bottom: 0,
                width: 64,
                background: edgeShade('right'),
              }}
            />
          </>
        )}
        <div
          data-testid="result-bottom-area"
          style={{
            position: 'absolute',
            inset: 0,
            transition: `transform 300ms ${EASE}, opacity 300ms ${EASE}`,
            transform: `translateY(${sheetShown ? 0 : b / 3}px)`,
            opacity: sheetShown ? props.sheetOpacity : 0,
            pointerEvents: sheetShown && barsShown ? 'auto' : 'none',
          }}
        >
          {props.bottomArea}
        </div>
      </div>
      <div
        data-testid="result-top-row"
        style={{
          ...bars,
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${barsShown ? 0 : -t}px)`,
          opacity: barsShown ? 1 : 0,
          pointerEvents: barsShown ? 'auto' : 'none',
        }}
      >
        <div style={{ height: t }}>{props.topBar}</div>
        {props.titleRow}
      </div>
    </div>
  );
}
