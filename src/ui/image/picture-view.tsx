import type { ReactNode } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { ImageSource } from './image-source.ts';
import { PictureCanvas, type BoxFit } from './picture-canvas.tsx';
import { usePicture } from './use-picture.ts';
import './image.css';

export interface PictureViewProps {
  source: ImageSource;
  fit: BoxFit;
  alignment?: string;
  colour?: string;
  /** Shown while the picture decodes; nothing when absent. */
  loading?: ReactNode;
  /** Shown when the picture cannot be fetched or decoded; nothing when absent. */
  error?: ReactNode;
  fadeInMs?: number;
}

/** A decoded picture filling its box, with what to show before it arrives and when it fails. */
export function PictureView({ source, fit, alignment, colour, loading, error, fadeInMs }: PictureViewProps) {
  const state = usePicture(source);
  return (
    <div data-picture-state={state.status} className={cx(layout.frame, layout.fill)}>
      {state.status === 'done' ? (
        <PictureCanvas
          picture={state.picture}
          fit={fit}
          alignment={alignment}
          colour={colour}
          fadeInMs={fadeInMs}
        />
      ) : state.status === 'error' ? (
        error
      ) : (
        loading
      )}
    </div>
  );
}
