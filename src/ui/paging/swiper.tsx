import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { DragRecognizer } from '../gestures/drag-recognizer.ts';
import { pageOffset, type SwiperController, type SwiperTurn } from './swiper-controller.ts';
import styles from './swiper.module.css';

export interface SwiperProps {
  controller: SwiperController;
  count: number;
  /** Turns from the last page on to the first; only with two pages or more. */
  loop: boolean;
  /** The share of the width one page takes; its neighbours show in the rest. */
  viewportFraction: number;
  renderPage: (index: number) => ReactNode;
  'data-testid'?: string;
}

const transformOf = (offset: number) => `translateX(${offset * 100}%)`;

/** A finger's sideways travel as page moves, in pages of the width `pageWidth` answers. */
function pageDrag(controller: SwiperController, pageWidth: () => number): DragRecognizer {
  let dragging = false;
  return new DragRecognizer('horizontal', {
    onUpdate: (dx) => {
      if (!dragging) controller.startDrag();
      dragging = true;
      const width = pageWidth();
      if (width > 0) controller.updateDrag(-dx / width);
    },
    onEnd: (_dx, velocity) => {
      dragging = false;
      const width = pageWidth();
      controller.endDrag(width > 0 ? -velocity / width : 0);
    },
    onCancel: () => {
      dragging = false;
      controller.cancelDrag();
    },
  });
}

/**
 * Pages side by side that the finger swipes and the controller turns. Every page is built once and
 * only moved, so a page that plays a video keeps its player while it turns.
 */
export function Swiper({ controller, count, loop, viewportFraction, renderPage, ...rest }: SwiperProps) {
  const box = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const looping = loop && count >= 2;
  useLayoutEffect(() => controller.setPages(count, looping), [controller, count, looping]);
  useLayoutEffect(() => {
    const animations: Animation[] = [];
    const stopAnimations = () => {
      for (const animation of animations.splice(0)) animation.cancel();
    };
    const place = (position: number) => {
      pages.current.forEach((page, index) => {
        if (page) page.style.transform = transformOf(pageOffset(index, position, count, looping));
      });
      stopAnimations();
      box.current?.removeAttribute('data-turning');
    };
    // The compositor plays a turn: each page slides from where it stands by the same distance.
    const play = ({ from, to, durationMs, easing }: SwiperTurn) => {
      stopAnimations();
      box.current?.setAttribute('data-turning', '');
      pages.current.forEach((page, index) => {
        if (!page) return;
        const start = transformOf(pageOffset(index, from, count, looping, to < from));
        const end = transformOf(pageOffset(index, from, count, looping, to < from) - (to - from));
        page.style.transform = start;
        if (typeof page.animate !== 'function') page.style.transform = end;
        else
          animations.push(
            page.animate([{ transform: start }, { transform: end }], {
              duration: durationMs,
              easing,
              fill: 'forwards',
            }),
          );
      });
    };
    place(controller.shownPosition);
    const stopPlacing = controller.onPosition(place);
    const stopPlaying = controller.onTurn(play);
    return () => {
      stopPlacing();
      stopPlaying();
      stopAnimations();
    };
  }, [controller, count, looping]);
  const drag = useRef<DragRecognizer | null>(null);
  useEffect(() => () => controller.cancelDrag(), [controller]);
  const down = (e: ReactPointerEvent) => {
    if (count < 2) return;
    drag.current ??= pageDrag(controller, () => (box.current?.clientWidth ?? 0) * viewportFraction);
    drag.current.addPointer(e);
  };
  const keys = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') controller.next();
    else if (e.key === 'ArrowLeft') controller.previous();
    else return;
    e.preventDefault();
  };
  // A page reached by the keyboard comes to the middle; the browser's own scroll to it is undone.
  const focusPage = (index: number) => {
    if (box.current) box.current.scrollLeft = 0;
    if (index !== controller.index) controller.animateToPage(index);
  };
  const side = ((1 - viewportFraction) / 2) * 100;
  return (
    <div
      ref={box}
      className={styles.swiper}
      onPointerDown={down}
      onKeyDown={keys}
      data-testid={rest['data-testid']}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          ref={(element) => {
            pages.current[index] = element;
          }}
          className={styles.page}
          onFocus={() => focusPage(index)}
          data-page={index}
          style={{
            left: `${side}%`,
            width: `${viewportFraction * 100}%`,
            transform: transformOf(pageOffset(index, controller.shownPosition, count, looping)),
          }}
        >
          {renderPage(index)}
        </div>
      ))}
    </div>
  );
}
