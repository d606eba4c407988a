import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BoundedAnimationController } from '../animation/bounded-animation-controller.ts';
import type { DecodedPicture } from '../image/decoded-picture.ts';
import { useLatest } from '../gestures/use-latest.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { VisibilityDetector } from '../visibility/visibility-detector.tsx';
import styles from './before-after.module.css';
import {
  beforeAfterDurationMs,
  canvasPixelRatio,
  paintBeforeAfter,
  type PixelSize,
} from './before-after-painter.ts';
import { BeforeAfterPlayback } from './before-after-playback.ts';
import type { ListIndex } from './scroll-index-tracker.ts';
import { useScrollIndexTracker } from './scroll-index-tracker-scope.tsx';

export interface BeforeAfterAnimationProps {
  keyText: string;
  before: DecodedPicture;
  after: DecodedPicture;
  zoom: number;
  cycles: number;
  listIndex?: ListIndex;
  /** The canvas never has more pixels than this; the device's ratio decides alone without it. */
  maxCanvasSize?: PixelSize;
  /** For measurements: how long each frame's paint took, in ms. */
  onPainted?: (ms: number) => void;
}

/** The moving comparison: a canvas painted on every tick, played by its visibility. */
export function BeforeAfterAnimation({
  keyText,
  before,
  after,
  zoom,
  cycles,
  listIndex,
  maxCanvasSize,
  onPainted,
}: BeforeAfterAnimationProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const tracker = useScrollIndexTracker();
  const [controller] = useState(
    () => new BoundedAnimationController(0, cycles + 1, beforeAfterDurationMs(cycles)),
  );
  const [playback] = useState(() => new BeforeAfterPlayback(controller, cycles, listIndex, tracker));
  const latestPaint = useLatest(onPainted);
  useLayoutEffect(() => playback.setListIndex(listIndex));

  useEffect(
    () => () => {
      // Stopped, not disposed: a view mounted again (StrictMode does so at once) keeps a working controller.
      controller.stop();
      playback.dispose();
    },
    [controller, playback],
  );

  const firstKey = useRef(keyText);
  useEffect(() => {
    if (keyText !== firstKey.current) playback.restart();
    firstKey.current = keyText;
  }, [keyText, playback]);

  const limitWidth = maxCanvasSize?.width;
  const limitHeight = maxCanvasSize?.height;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ctx = element.getContext('2d', { alpha: false });
    if (!ctx) return;
    const paint = () => {
      if (before.closed || after.closed) return;
      const started = performance.now();
      const width = element.clientWidth;
      const height = element.clientHeight;
      const limit =
        limitWidth !== undefined && limitHeight !== undefined
          ? { width: limitWidth, height: limitHeight }
          : undefined;
      const ratio = canvasPixelRatio(window.devicePixelRatio || 1, { width, height }, limit);
      if (element.width !== Math.round(width * ratio) || element.height !== Math.round(height * ratio)) {
        element.width = Math.round(width * ratio);
        element.height = Math.round(height * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.imageSmoothingQuality = 'low';
      paintBeforeAfter(ctx, { width, height }, { before, after }, controller.value, cycles, zoom);
      latestPaint.current?.(performance.now() - started);
    };
    paint();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    resize?.observe(element);
    const stop = controller.addListener(paint);
    return () => {
      stop();
      resize?.disconnect();
    };
  }, [before, after, controller, cycles, zoom, latestPaint, limitWidth, limitHeight]);

  return (
    <VisibilityDetector
      detectorKey={keyText}
      onVisibilityChanged={(fraction) => playback.onVisibilityChanged(fraction)}
      className={layout.overlay}
    >
      <canvas ref={canvas} data-testid="before-after-canvas" className={cx(layout.fill, styles.canvas)} />
    </VisibilityDetector>
  );
}
