import { useMemo } from 'react';
import layout from '../layout/layout.module.css';
import styles from './image.module.css';
import {
  AssetImageSource,
  NetworkImageSource,
  ResizedImageSource,
  type ImageSource,
} from './image-source.ts';
import { PictureView } from './picture-view.tsx';
import { blurHashedSourceKind } from './source-rules.ts';

/** The placeholder is only a hint of the picture's colours: decoded this small and stretched. */
export const THUMBNAIL_PLACEHOLDER_SIZE = 32;

export interface SourceThumbnailProps {
  /** A shipped asset ("assets/...") or a web address; anything else shows the placeholder. */
  source?: string;
  placeholder?: ImageSource;
  /** Pixels. */
  decodeWidth: number;
}

/**
 * A small picture for a source text over a cheap placeholder: the placeholder shows while the picture
 * loads, and stays when a web picture fails; without either, an empty box of size zero.
 */
export function SourceThumbnail({ source, placeholder, decodeWidth }: SourceThumbnailProps) {
  const back = useMemo(
    () =>
      placeholder ? (
        <div data-thumbnail-layer="placeholder" className={layout.overlay}>
          <PictureView
            source={
              new ResizedImageSource(placeholder, {
                width: THUMBNAIL_PLACEHOLDER_SIZE,
                height: THUMBNAIL_PLACEHOLDER_SIZE,
              })
            }
            fit="cover"
            fadeInMs={0}
          />
        </div>
      ) : undefined,
    [placeholder],
  );
  // The same rule as a catalogue picture over its blur hash: a file path is not shown.
  const kind = source === undefined ? 'placeholder' : blurHashedSourceKind(source);
  if (source === undefined || kind === 'placeholder')
    return back ?? <div data-thumbnail-layer="empty" className={styles.empty} />;
  const picture = kind === 'asset' ? new AssetImageSource(source) : new NetworkImageSource(source);
  return (
    <div data-thumbnail-layer={kind} className={layout.overlay}>
      <PictureView
        source={new ResizedImageSource(picture, { width: decodeWidth })}
        fit="cover"
        loading={back}
        // A shipped picture that fails is a fault of the build, not a slow network: it shows nothing.
        error={kind === 'network' ? back : undefined}
      />
    </div>
  );
}
