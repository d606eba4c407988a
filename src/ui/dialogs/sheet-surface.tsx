import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { VerticalDragRecognizer } from '../gestures/vertical-drag-recognizer.ts';
import { useLatest } from '../gestures/use-latest.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './sheet-surface.module.css';

// A sheet dragged down past half its height, or flung down faster than this, closes.
const FLING_VELOCITY = 700;
const SETTLE_MS = 200;

export interface SheetSurfaceProps {
  children?: ReactNode;
  /** Closes the sheet's route; without it the sheet cannot be dragged away. */
  onDismiss?: () => void;
}

/** Holds a bottom sheet at the bottom edge and lets the user drag it down to close it. */
export function SheetSurface({ children, onDismiss }: SheetSurfaceProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const dismiss = useLatest(onDismiss);
  const drag = useRef<VerticalDragRecognizer | null>(null);
  const startDrag = (e: ReactPointerEvent) => {
    drag.current ??= new VerticalDragRecognizer({
      onUpdate: (dy) => {
        setSettling(false);
        setOffset(Math.max(0, dy));
      },
      onEnd: (dy, velocity) => {
        const height = sheet.current?.offsetHeight ?? 0;
        setSettling(true);
        if (velocity > FLING_VELOCITY || (height > 0 && dy > height / 2)) dismiss.current?.();
        else setOffset(0);
      },
      onCancel: () => {
        setSettling(true);
        setOffset(0);
      },
    });
    drag.current.addPointer(e);
  };
  return (
    <div
      data-testid="sheet-surface"
      className={cx(layout.overlay, layout.column, layout.passThrough, styles.surface)}
    >
      <div
        ref={sheet}
        onPointerDown={onDismiss ? startDrag : undefined}
        className={cx(layout.takesTouches, styles.sheet)}
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
