import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { VerticalDragRecognizer } from '../gestures/vertical-drag-recognizer.ts';
import { useLatest } from '../gestures/use-latest.ts';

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
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={sheet}
        onPointerDown={onDismiss ? startDrag : undefined}
        style={{
          pointerEvents: 'auto',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
          touchAction: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
