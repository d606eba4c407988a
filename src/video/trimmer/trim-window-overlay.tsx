/*
 * Draws the selection window and turns pointer drags on its two handles into new insets. A press
 * records where the drag began, each move computes the insets from that record through the
 * geometry functions, and a change is both drawn and reported through onWindow.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { TrimHandleBox } from '@/ui/video/trim-handle-box.tsx';
import {
  dragLeftHandle,
  dragRightHandle,
  windowReport,
  type WindowBounds,
  type WindowInsets,
} from './trim-timeline-geometry.ts';
import styles from './trim-timeline.module.css';

/**
 * The handles sit outside the selection: the left one starts this far before the window's left
 * edge.
 */
export const HANDLE_WIDTH = 20;

/**
 * Extending WindowBounds lets the props themselves be passed as the bounds of the drag functions.
 */
export interface TrimWindowOverlayProps extends WindowBounds {
  onWindow(offset: number, width: number): void;
}

type Side = 'left' | 'right';

/** The fixed selection window over the strip: dimmed outside, two handles that narrow it. */
export function TrimWindowOverlay(props: TrimWindowOverlayProps) {
  const { sideMargin } = props;
  const [insets, setInsets] = useState<WindowInsets>({ left: sideMargin, right: sideMargin });
  // A ref, since starting or ending a drag changes nothing on screen. It keeps the insets from the
  // moment of the press, so moves past a limit do not add up: on a 400 px, 30 s timeline a left
  // drag of 250 stops at 284, and returning to 30 gives 90.
  const drag = useRef<{ side: Side; x: number; insets: WindowInsets } | undefined>(undefined);

  const down = (side: Side) => (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to this handle once the pointer leaves its 20 px. The
    // optional call covers DOM environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { side, x: event.clientX, insets };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    // Moves also arrive while a pointer merely hovers; without a press they are ignored.
    if (!held) return;
    const dx = event.clientX - held.x;
    const moved = held.side === 'left' ? dragLeftHandle : dragRightHandle;
    const next = moved(held.insets, dx, props);
    // A handle held against its limit yields the same insets again, which need neither a render
    // nor a report.
    if (next.left === insets.left && next.right === insets.right) return;
    setInsets(next);
    const report = windowReport(next, props);
    props.onWindow(report.offset, report.width);
  };
  // Serves release and cancellation alike; the insets stay as the last move left them.
  const up = () => (drag.current = undefined);

  const handle = (side: Side) => (
    <TrimHandleBox>
      <div
        aria-hidden
        data-handle={side}
        className={styles.handle}
        style={{
          left: side === 'left' ? insets.left - HANDLE_WIDTH : undefined,
          right: side === 'right' ? insets.right - HANDLE_WIDTH : undefined,
          width: HANDLE_WIDTH,
        }}
        onPointerDown={down(side)}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <span className={styles.grip} />
        <span className={styles.grip} />
      </div>
    </TrimHandleBox>
  );

  return (
    <div className={cx(layout.overlay, layout.passThrough)} data-testid="trim-window">
      <div className={styles.dim} style={{ left: 0, width: insets.left }} />
      <div className={styles.dim} style={{ right: 0, width: insets.right }} />
      <div className={styles.window} style={{ left: insets.left, right: insets.right }} />
      {handle('left')}
      {handle('right')}
    </div>
  );
}
