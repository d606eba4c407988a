import {
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { ImageBox } from '../ui/image/image-box.tsx';
import { FileImageSource } from '../ui/image/image-source.ts';
import { cx } from '../ui/layout/cx.ts';
import { clampZoom, doubleTapZoom, fitScaleOf, initialFitOf } from './picture-zoom.ts';
import type { Size2 } from './result-stage-geometry.ts';
import styles from './zoomable-picture.module.css';

/** A finger that moves further than this pans rather than taps. */
const SLOP_PX = 8;

interface Point {
  x: number;
  y: number;
}

export interface ZoomablePictureProps {
  path: string;
  /** The stage's display box and its top on the page. */
  box: Size2;
  top: number;
  /** The picture's own pixel size; the box's while it is unknown. */
  picture: Size2;
  /** Changes whenever the owner wants the initial fit back. */
  resetKey: number | string;
  testId: string;
  ref?: Ref<ZoomableHandle>;
}

export interface ZoomableHandle {
  /** From the fit to the picture's own size, from any other zoom back to the fit. */
  toggleOwnSize(): void;
}

const centroid = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});
const spread = (points: Point[]): number => {
  const c = centroid(points);
  return points.reduce((s, p) => s + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
};

/**
 * The result picture: fitted covered or contained in its box, pinched up to three times that fit and
 * moved while zoomed, and back at the fit whenever the owner's reset key changes. Taps are the owner's.
 */
export function ZoomablePicture({ path, box, top, picture, resetKey, testId, ref }: ZoomablePictureProps) {
  const source = useMemo(() => new FileImageSource(path), [path]);
  const known = picture.width > 0 && picture.height > 0;
  const own = known ? picture : box;
  const fitScale = fitScaleOf(box, own);
  const fitted = { width: own.width * fitScale, height: own.height * fitScale };
  // A new reset key or picture puts the fit back: a zoom made before it no longer counts.
  const key = `${resetKey}|${path}`;
  const [held, setView] = useState({ zoom: 1, x: 0, y: 0, settling: false, key });
  const view = held.key === key ? held : { zoom: 1, x: 0, y: 0, settling: true, key };

  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ spread: number; zoom: number; focal: Point; moved: boolean } | undefined>(
    undefined,
  );
  useImperativeHandle(
    ref,
    () => ({
      toggleOwnSize: () =>
        setView({ zoom: doubleTapZoom(view.zoom, fitScale), x: 0, y: 0, settling: true, key }),
    }),
    [fitScale, view.zoom, key],
  );

  const at = (e: ReactPointerEvent): Point => ({ x: e.clientX, y: e.clientY });
  const restart = () => {
    const all = [...pointers.current.values()];
    gesture.current = {
      spread: spread(all),
      zoom: view.zoom,
      focal: centroid(all),
      moved: gesture.current?.moved ?? false,
    };
  };
  const down = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, at(e));
    if (pointers.current.size === 1) gesture.current = undefined;
    restart();
  };
  const move = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, at(e));
    const all = [...pointers.current.values()];
    const focal = centroid(all);
    const dx = focal.x - g.focal.x;
    const dy = focal.y - g.focal.y;
    if (Math.hypot(dx, dy) > SLOP_PX || all.length > 1) g.moved = true;
    if (!g.moved) return;
    const zoom = all.length > 1 && g.spread > 0 ? clampZoom((g.zoom * spread(all)) / g.spread) : view.zoom;
    g.focal = focal;
    setView((v) => {
      const from = v.key === key ? v : { x: 0, y: 0 };
      return {
        zoom,
        x: zoom === 1 ? 0 : from.x + dx,
        y: zoom === 1 ? 0 : from.y + dy,
        settling: false,
        key,
      };
    });
  };
  const up = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size > 0) restart();
    else gesture.current = undefined;
  };

  const shownFit = initialFitOf(box, own);
  return (
    <div
      data-testid={`${testId}-zoom`}
      data-fit={shownFit}
      data-zoom={view.zoom.toFixed(3)}
      className={styles.box}
      style={{ top, width: box.width, height: box.height, marginLeft: -box.width / 2 }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        data-testid={testId}
        data-path={path}
        className={cx(styles.picture, view.settling && styles.settles)}
        style={{
          width: fitted.width,
          height: fitted.height,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`,
        }}
      >
        <ImageBox source={source} fit="fill" />
      </div>
    </div>
  );
}
