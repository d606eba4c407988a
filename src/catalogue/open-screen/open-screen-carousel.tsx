import {
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { carouselOffsets, settledCard, wrapIndex, type CarouselHeading } from './carousel-offsets.ts';
import styles from './open-screen-page.module.css';

const MOVE_MS = 300;
const MOVE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface OpenScreenCarouselProps {
  count: number;
  current: number;
  onChange: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  /** Names the carousel for assistive technology, which pages it with the arrow keys. */
  label: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  dx: number;
  lastX: number;
  lastT: number;
  /** Pixels a millisecond, over the last move. */
  velocity: number;
}

/** Where the cards stand, and which of them go there at once rather than sweeping. */
interface Layout {
  readonly index: number;
  readonly offsets: readonly number[];
  readonly instant: readonly boolean[];
}

/** The cards around `index`; a card that changes sides behind the viewport goes there at once. */
function layoutAt(count: number, index: number, tie: CarouselHeading, from?: Layout): Layout {
  const offsets = carouselOffsets(count, index, tie);
  const instant = offsets.map((o, card) => !from || Math.abs(o - (from.offsets[card] ?? o)) > 1);
  return { index, offsets, instant };
}

/**
 * The open screen's cards side by side, one on show: swiped by hand, each move played in 300 ms, and
 * endless: past the last card comes the first again.
 */
export function OpenScreenCarousel({ count, current, onChange, renderItem, label }: OpenScreenCarouselProps) {
  const drag = useRef<Drag | undefined>(undefined);
  /** How far the finger has pulled the cards; undefined while none is down. */
  const [dragPx, setDragPx] = useState<number | undefined>(undefined);
  const [layout, setLayout] = useState(() => layoutAt(count, current, -1));
  if (layout.index !== current) setLayout(layoutAt(count, current, -1));
  const ms = MOVE_MS * AppNavigator.instance.animationScale;

  const move = (to: CarouselHeading, from: Layout) => {
    const next = wrapIndex(from.index + to, count);
    // The card just left goes out the way the move went.
    setLayout(layoutAt(count, next, to === 1 ? -1 : 1, from));
    onChange(next);
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (count < 2 || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      width: e.currentTarget.getBoundingClientRect().width || 1,
      dx: 0,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
    setDragPx(0);
  };
  const moveDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    d.dx = e.clientX - d.startX;
    // The card coming in stands ahead of the finger: of two cards, the other one changes sides with it.
    const heading: CarouselHeading = d.dx < 0 ? 1 : -1;
    setLayout((now) => layoutAt(count, now.index, heading, now));
    setDragPx(d.dx);
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    setDragPx(undefined);
    const next = settledCard(count, layout.index, d.dx / d.width, (d.velocity * 1000) / d.width);
    if (next !== layout.index) move(d.dx < 0 ? 1 : -1, layout);
  };
  const key = (e: KeyboardEvent) => {
    const to: CarouselHeading | undefined =
      e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : undefined;
    if (to === undefined || count < 2) return;
    e.preventDefault();
    // As a drag would: the card coming in is put ahead first, and sweeps in once that has been drawn.
    const from = layoutAt(count, layout.index, to, layout);
    setLayout(from);
    requestAnimationFrame(() => requestAnimationFrame(() => move(to, from)));
  };

  return (
    <div
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid="open-screen-carousel"
      data-current={layout.index}
      className={styles.carousel}
      onPointerDown={down}
      onPointerMove={moveDrag}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
    >
      {layout.offsets.map((offset, index) => {
        const still = dragPx !== undefined || layout.instant[index] === true || ms <= 0;
        return (
          <div
            key={index}
            data-testid="open-screen-card"
            data-slot={index}
            aria-hidden={index !== layout.index}
            className={styles.slide}
            style={{
              transform: `translate3d(calc(${offset * 100}% + ${dragPx ?? 0}px), 0, 0)`,
              transition: still ? 'none' : `transform ${ms}ms ${MOVE_CURVE}`,
            }}
          >
            {renderItem(index)}
          </div>
        );
      })}
    </div>
  );
}
