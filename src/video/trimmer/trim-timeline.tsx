/*
 * Measures its own width, lays the clip's frames out on a scrolling strip and puts the selection
 * window on top. Scroll offsets and window edges both go to one TrimTimelineState, which combines
 * them into the seconds passed to onRange. React state holds what affects drawing, namely the
 * width and the scroll offset, while the selected range lives in the TrimTimelineState object and
 * causes no render here.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoFrameImage } from '../previews/video-frame-image.tsx';
import {
  MAX_CLIP_SECONDS,
  MIN_CLIP_SECONDS,
  THUMBNAIL_WIDTH,
  TIMELINE_HEIGHT,
  cellsNearViewport,
  trimTimelineLayout,
} from './trim-timeline-geometry.ts';
import { TrimTimelineState, type RangeListener } from './trim-timeline-state.ts';
import { TrimWindowOverlay } from './trim-window-overlay.tsx';
import styles from './trim-timeline.module.css';

/**
 * The clip's length comes in milliseconds, but the limits and the range given to onRange are in
 * seconds. Nothing is reported on mount; the first call follows a scroll or a handle drag.
 */
export interface TrimTimelineProps {
  videoPath: string;
  durationMs: number;
  maxSeconds?: number;
  minSeconds?: number;
  onRange: RangeListener;
}

/** A strip of the clip's frames scrolling under a fixed window whose edges narrow the stretch. */
export function TrimTimeline(props: TrimTimelineProps) {
  const { videoPath, durationMs, maxSeconds = MAX_CLIP_SECONDS, minSeconds = MIN_CLIP_SECONDS } = props;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [scroll, setScroll] = useState(0);
  // A layout effect measures before the browser paints, so the empty first render at width 0 is
  // not seen. Where ResizeObserver does not exist, the single measurement on mount has to do.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const geometry = useMemo(
    () => trimTimelineLayout(width, durationMs, maxSeconds, minSeconds),
    [width, durationMs, maxSeconds, minSeconds],
  );
  // Created once, so that the scroll offset and the dragged window outlive renders. The first
  // geometry has width 0 and therefore 0 pixels per second, at which the state ignores input until
  // it is given a measured layout.
  const [state] = useState(
    () => new TrimTimelineState(geometry, props.onRange, { tick: () => haptics().lightImpact() }, maxSeconds),
  );
  // Runs after every render, having no dependency list, so that events use the current scale and
  // the latest onRange instead of those from the first render.
  useLayoutEffect(() => state.update(geometry, props.onRange));
  // Frames are requested in device pixels: a 35 px cell at a ratio of 2 asks for 70.
  const frameWidth = Math.round(THUMBNAIL_WIDTH * (globalThis.devicePixelRatio || 1));
  const cells = width > 0 ? cellsNearViewport(geometry, scroll) : [];
  // The strip and the overlay wait for a measured width. The overlay takes its starting insets
  // from the side margin when it mounts, and at width 0 these would be 0.
  return (
    <div ref={box} className={cx(layout.frame, styles.timeline)} style={{ height: TIMELINE_HEIGHT }}>
      {width > 0 && (
        <>
          <div
            className={styles.scroller}
            data-testid="trim-strip"
            onScroll={(event) => {
              // The offset is used twice: as React state it picks the cells to draw, and in the
              // timeline state it shifts the reported range.
              const offset = event.currentTarget.scrollLeft;
              setScroll(offset);
              state.onScrolled(offset);
            }}
          >
            <div
              className={styles.strip}
              style={{
                width: geometry.stripWidth + 2 * geometry.sideMargin,
                paddingLeft: geometry.sideMargin,
              }}
            >
              {cells.map((cell) => (
                <div
                  key={cell.index}
                  className={styles.cell}
                  data-cell={cell.index}
                  style={{ left: geometry.sideMargin + cell.left, width: cell.width }}
                >
                  <VideoFrameImage
                    key={cell.timeMs}
                    path={videoPath}
                    timeMs={cell.timeMs}
                    maxWidth={frameWidth}
                    shade={cell.index % 2 === 0}
                  />
                </div>
              ))}
            </div>
          </div>
          <TrimWindowOverlay
            width={width}
            sideMargin={geometry.sideMargin}
            minWindowWidth={geometry.minWindowWidth}
            durationMs={durationMs}
            onWindow={(offset, windowWidth) => state.onWindowChanged(offset, windowWidth)}
          />
        </>
      )}
    </div>
  );
}
