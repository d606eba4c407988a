/*
 * Decodes a picture source, measures the view's box and hands both to a canvas host that does the
 * editing work. Decoding and measuring end in state, so a later render brings them to the last
 * effect, which configures the host once both are there. React runs effects in the order written,
 * so the host effect has to stay above the configuring one, which reads the host through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { logWarning } from '@/core/logging/app-logger.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import type { ClipStyle } from './clip-style.ts';
import { pictureKit } from './current-picture-kit.ts';
import { EditorCanvasHost } from './editor-canvas-host.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { EdgeInsets, Size } from './geometry.ts';
import { resolveImage, type ImageProvider } from './image-provider.ts';
import type { ImageEditorOptions } from './image-editor-options.ts';
import type { PictureKit } from './picture-kit.ts';
import styles from './image-editor.module.css';

export type HitTestBehavior = 'opaque' | 'none';

export interface ImageEditorProps {
  source: ImageProvider;
  options: ImageEditorOptions;
  style?: ClipStyle;
  /** The crop box stays inside the view deflated by these. */
  padding?: EdgeInsets;
  /** 'none' lets touches through to what lies under the view. */
  hitTestBehavior?: HitTestBehavior;
  className?: string;
  kit?: PictureKit;
}

/** The editor view: an empty dark box until the picture is decoded, then the editing canvas. */
export function ImageEditor({
  source,
  options,
  style,
  padding,
  hitTestBehavior = 'opaque',
  className,
  kit,
}: ImageEditorProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const hostRef = useRef<EditorCanvasHost | undefined>(undefined);
  const [stableSource, setStableSource] = useState(source);
  const [picture, setPicture] = useState<EditorPicture | undefined>(undefined);
  const [size, setSize] = useState<Size | undefined>(undefined);
  const pictures = kit ?? pictureKit();

  // Setting state while rendering makes React render again at once with the new source. A parent
  // that builds an equal provider on every render, such as the same path in a new object, keeps
  // the old one here and causes no second decode.
  if (source !== stableSource && !source.sameAs(stableSource)) setStableSource(source);

  useEffect(() => {
    // Belongs to one run of the effect: a decode that ends after the source changed or the view
    // went away finds it false, and its picture is disposed because nobody else holds that handle.
    let live = true;
    resolveImage(stableSource, pictures).then(
      (p) => (live ? setPicture(p) : p.dispose()),
      (error: unknown) => logWarning(`ImageEditor: ${stableSource.toString()} could not be shown`, { error }),
    );
    return () => {
      live = false;
    };
  }, [stableSource, pictures]);

  // The view's own handle goes when the next picture replaces it; the controller keeps a clone.
  useEffect(() => () => picture?.dispose(), [picture]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const r = box.getBoundingClientRect();
      // Answering the same object for an unchanged size lets React skip the update, and the
      // configuring effect, which compares by identity, stays quiet.
      setSize((s) =>
        s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const host = new EditorCanvasHost(canvas, { kit: pictures });
    hostRef.current = host;
    return () => {
      host.dispose();
      hostRef.current = undefined;
    };
  }, [pictures]);

  useEffect(() => {
    // A collapsed box measures 0 wide or high; configuring waits until the observer reports a real
    // size.
    if (!picture || !size || size.width <= 0 || size.height <= 0) return;
    hostRef.current?.configure({ picture, options, size, padding, style });
  }, [picture, options, size, padding, style]);

  return (
    <div
      ref={boxRef}
      className={cx(
        layout.fill,
        layout.frame,
        styles.box,
        hitTestBehavior === 'none' ? layout.passThrough : layout.takesTouches,
        className,
      )}
      data-testid="image-editor"
      data-ready={picture ? 'true' : 'false'}
    >
      <canvas ref={canvasRef} className={cx(layout.overlay, layout.fill, styles.canvas)} />
    </div>
  );
}
