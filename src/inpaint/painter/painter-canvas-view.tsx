/*
 * Connects a canvas element to a controller: sizes and pointer events go in, paints come out.
 * Fingers are reduced to a centroid and a spread, which reach the controller as one scale gesture
 * even when a single finger draws. What the controller changes comes back as a higher repaint
 * count, read while rendering and listed as a dependency of the paint effect. The pointers and the
 * gesture live in refs, so a finger move causes no render by itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { BrowserTicker } from '@/editor/engine/ticker.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { CameraAnimation } from './camera-animation.ts';
import type { PainterController } from './painter-controller.ts';
import { BrushStrokePainter } from './brush-stroke-painter.ts';
import styles from './painter-canvas-view.module.css';

interface Pointer {
  x: number;
  y: number;
}

const centroid = (points: Iterable<Pointer>): Pointer => {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n += 1;
  }
  return n === 0 ? { x: 0, y: 0 } : { x: x / n, y: y / n };
};

/**
 * Mean distance of the pointers from their centroid. Fingers at x 0 and 10 give 5, at 0 and 20
 * they give 10, so moving from one to the other reads as a scale of 2. A single pointer gives 0,
 * which `move` must not divide by.
 */
const spread = (points: Pointer[]): number => {
  const c = centroid(points);
  return points.reduce((sum, p) => sum + Math.hypot(p.x - c.x, p.y - c.y), 0) / Math.max(1, points.length);
};

/**
 * The view of a painter canvas: keeps the pointer set and single-pointer flag, turns pointers into the
 * scale gesture's start, update and end, owns the camera's animation clock, and paints on every
 * repaint of its controller.
 */
export const PainterCanvasView = observer(function PainterCanvasView({
  controller,
}: {
  controller: PainterController<RgbaPicture>;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [animation] = useState(() => new CameraAnimation(new BrowserTicker()));
  const [painter] = useState(() => new BrushStrokePainter());
  const [built, setBuilt] = useState(0);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ focal: Pointer; spread: number; count: number } | undefined>(undefined);
  const repaint = controller.repaint;

  useEffect(() => {
    controller.attach({ animation, rebuild: () => setBuilt((n) => n + 1) }).catch((error: unknown) => {
      logWarning('the photo could not be decoded', { error });
    });
    return () => animation.stop();
  }, [controller, animation]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Observing also reports the first size, so the camera needs no separate initial call. The fit
    // does not notify because the repaint is bumped right after it.
    const observer = new ResizeObserver(() => {
      const box = canvas.getBoundingClientRect();
      controller.camera.setSize({ width: box.width, height: box.height }, () =>
        controller.fitToScreen(false, { notify: false }),
      );
      controller.bumpRepaint();
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const canvas = canvasRef.current;
    // A rebuild (the photo arrived) paints as a repaint does.
    if (canvas) void painter.paint(canvas, controller, window.devicePixelRatio || 1);
  }, [painter, controller, repaint, built]);

  const local = (e: ReactPointerEvent): Pointer => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const down = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Must precede `onScaleStart`, which reads the drawing permission set here.
    controller.onPointerDown(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    const all = [...pointers.current.values()];
    if (!gesture.current) {
      const focal = centroid(all);
      gesture.current = { focal, spread: spread(all), count: all.length };
      controller.onScaleStart(focal, all.length);
    } else {
      // A joining finger starts no new gesture. Only the reference spread is measured again, since
      // that of one finger is 0.
      gesture.current = { ...gesture.current, spread: spread(all), count: all.length };
    }
  };

  const move = (e: ReactPointerEvent) => {
    const current = gesture.current;
    if (!current || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    const all = [...pointers.current.values()];
    const focal = centroid(all);
    const delta = { x: focal.x - current.focal.x, y: focal.y - current.focal.y };
    const scale = all.length >= 2 && current.spread > 0 ? spread(all) / current.spread : 1;
    // The focal point advances with every move while the spread stays: the delta is a step since
    // the last move, the scale a ratio to the reference spread.
    gesture.current = { ...current, focal };
    controller.onScaleUpdate(delta, focal, scale, all.length);
  };

  const up = (e: ReactPointerEvent, cancelled: boolean) => {
    // False for a pointer that a cancel has already cleared, so its late lift is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    if (cancelled) controller.onPointerCancel();
    else controller.onPointerUp(e.pointerId);
    // Lifting one of several fingers leaves the gesture open, while a cancel ends it for all. The
    // controller has dropped the pointer by now, so `onScaleEnd` sees no active finger after the
    // last lift and does not put the stroke to its length test.
    if (pointers.current.size > 0 && !cancelled) return;
    pointers.current.clear();
    gesture.current = undefined;
    controller.onScaleEnd();
  };

  return (
    <canvas
      ref={canvasRef}
      className={styles.canvas}
      data-testid="painter-canvas"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
    />
  );
});
