/*
 * Shows a side-by-side video as a before/after comparison: a single video element supplies the
 * right half, and a canvas copies the left half from it up to a draggable divider. The state
 * object keeps the player, readiness, video size and divider in plain fields and calls back to
 * re-render. The component adds the measured box, works out the layout on each render and keeps
 * the shimmer up until everything needed is there.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { ShimmerBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VisibilityDetector } from '@/ui/visibility/visibility-detector.tsx';
import type { PooledPlayer } from '@/ui/video/pooled-player.ts';
import { VideoSurface } from '@/ui/video/video-surface.tsx';
import {
  LoopingVideoPreviewState,
  comparisonLayout,
  type ComparisonLayout,
  type PreviewDependencies,
} from './looping-video-preview-state.ts';
import styles from './looping-video-preview.module.css';

export const DIVIDER_ARROW = 'assets/images/ic_back_right.png';

export interface LoopingVideoPreviewProps {
  /** A side-by-side sample: an address, a local file, or "asset://..."; empty shows the placeholder. */
  address: string;
  dependencies?: PreviewDependencies;
}

/**
 * The left half, drawn from the same media element onto a canvas up to the divider: one element has
 * one place on the page, and it shows the right half.
 */
function LeftHalf({
  player,
  geometry,
  height,
}: {
  player: PooledPlayer;
  /**
   * A new object on each render of the parent, so each such render restarts the drawing loop with
   * the current divider.
   */
  geometry: ComparisonLayout;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      // The next frame is requested before any early return, so the loop keeps going while the
      // canvas, the video element or its data is not there yet.
      frame = requestAnimationFrame(draw);
      const target = canvas.current;
      const video = player.videoElement;
      const context = target?.getContext('2d');
      // Below 2 the video has no current frame to copy.
      if (!target || !video || !context || video.readyState < 2) return;
      const ratio = globalThis.devicePixelRatio || 1;
      const width = geometry.revealWidth;
      // The backing store is sized in device pixels for sharpness: 100 CSS pixels at a ratio of 2
      // give 200. Setting a canvas size clears it even when the value is unchanged, so it is done
      // only on a real change.
      if (target.width !== Math.round(width * ratio) || target.height !== Math.round(height * ratio)) {
        target.width = Math.round(width * ratio);
        target.height = Math.round(height * ratio);
      }
      if (width <= 0) return;
      const s = geometry.scale;
      // The rows cut off above the box, in the video's own pixels. With a 640 by 360 sample in a
      // 320 by 180 box the scale is 1, so top is (360 - 180) / 2 = 90 and rows 90 to 270 are
      // drawn, the centred crop that a cover fit gives the right half.
      const top = (geometry.videoHeight - height) / 2 / s;
      // The source rectangle is in video pixels, hence the division by the scale; the target is
      // the whole canvas in device pixels.
      context.drawImage(video, 0, top, width / s, height / s, 0, 0, target.width, target.height);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [player, geometry, height]);
  return (
    <canvas
      ref={canvas}
      className={styles.leftHalf}
      data-testid="preview-left-half"
      style={{ width: geometry.revealWidth, height }}
    />
  );
}

/** A looping before/after sample with a divider to drag; a shimmering placeholder until it plays. */
export function LoopingVideoPreview({ address, dependencies }: LoopingVideoPreviewProps) {
  // The counter changes on every call, so React always renders again, which the state's plain
  // fields need. The dispatch function is stable, so the state may keep it for good.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new LoopingVideoPreviewState(rebuild, dependencies));
  // A new address disposes the state before mounting it again, so the player's lease is given back
  // and taken anew. dispose() leaves the divider alone, so a dragged position carries over.
  useEffect(() => {
    state.mount(address);
    return () => state.dispose();
  }, [state, address]);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measures before the first paint; later size changes come from the observer. Without
  // ResizeObserver the first measurement stands.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize({ width: rect.width, height: rect.height });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const drag = useRef<number | undefined>(undefined);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps the moves coming to this narrow strip when the finger or mouse
    // runs ahead of it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = event.clientX;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current === undefined) return;
    state.dragDivider(event.clientX - drag.current, size.width);
    // The start moves along with the pointer, since dragDivider() adds up steps: going from 100 to
    // 110 to 115 must add 10 and then 5, not 10 and then 15.
    drag.current = event.clientX;
  };
  // With no start position, move() ignores a pointer that only passes over the strip.
  const up = () => (drag.current = undefined);

  const player = state.player;
  // Readiness alone is not enough: the box must also have been measured, as a width of 0 would
  // leave nothing to lay out.
  const shown = state.ready && player !== undefined && size.width > 0;
  // NaN means not dragged yet, so the divider follows the middle of the box as it resizes. After
  // the first drag it is a fixed pixel position.
  const divider = Number.isNaN(state.divider) ? size.width / 2 : state.divider;
  const geometry = comparisonLayout(size.width, size.height, state.width, state.height, divider);
  // The line, the knob and the strip stand at the raw divider, while the canvas uses the clamped
  // width; dragged past an edge, they go on moving and the picture stops at the box.
  return (
    <VisibilityDetector
      detectorKey={address}
      onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
      className={cx(layout.fill)}
    >
      <div
        ref={box}
        className={cx(layout.frame, layout.fill)}
        data-testid="looping-preview"
        data-ready={shown}
      >
        <div className={cx(layout.overlay, styles.fade, shown && styles.hidden)}>
          <ShimmerBox />
          <div className={styles.placeholderLine} />
        </div>
        {shown && (
          <div className={cx(layout.overlay, styles.fade)}>
            <div
              className={styles.rightHalf}
              style={{ left: geometry.offset, width: geometry.videoWidth, height: size.height }}
            >
              <VideoSurface player={player} fit="cover" />
            </div>
            <LeftHalf player={player} geometry={geometry} height={size.height} />
            <div className={styles.divider} style={{ left: divider - 1.5 }} />
            <div className={cx(layout.centre, styles.knob)} style={{ left: divider - 24 }}>
              <AssetIcon path={DIVIDER_ARROW} width={18} height={18} className={styles.turned} />
              <AssetIcon path={DIVIDER_ARROW} width={18} height={18} />
            </div>
            <div
              className={styles.dragStrip}
              data-testid="preview-divider"
              style={{ left: divider - 24 }}
              onPointerDown={down}
              onPointerMove={move}
              onPointerUp={up}
              onPointerCancel={up}
            />
          </div>
        )}
      </div>
    </VisibilityDetector>
  );
}
