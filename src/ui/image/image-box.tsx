/*
 * Wraps a picture source in a sized, optionally rounded box and passes it to PictureView with a
 * loading view and an error view. The decode size is worked out from the box's fields and the
 * screen metrics and becomes part of the source, so its key changes with the size asked. The
 * asset, file and network forms build the source from a path or URL and then render the same
 * component.
 */
import { useMemo, type ReactNode } from 'react';
import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { useScreenMetrics } from '../metrics/screen-metrics-context.tsx';
import { decodeSizeOf } from './decode-size.ts';
import { ImageErrorView } from './image-error-view.tsx';
import styles from './image.module.css';
import {
  AssetImageSource,
  FileImageSource,
  NetworkImageSource,
  withDecodeSize,
  type ImageSource,
} from './image-source.ts';
import type { BoxFit } from './picture-canvas.tsx';
import { PictureView } from './picture-view.tsx';

/**
 * For decoding, screenWidthFraction wins over both cache sizes; with none of the three set, no
 * decode size is asked for. The cache sizes are multiplied by the pixel ratio and truncated: a
 * cacheWidth of 120 at ratio 3 asks for 360 pixels.
 */
export interface ImageBoxFields {
  fit?: BoxFit;
  /** A CSS object-position. */
  alignment?: string;
  showLoadingPlaceholder?: boolean;
  /**
   * Has an effect only together with showLoadingPlaceholder, and then takes the place of
   * placeholderBuilder.
   */
  shimmer?: boolean;
  placeholderBuilder?: () => ReactNode;
  colour?: string;
  /** Decode width as a fraction of the screen's physical width. */
  screenWidthFraction?: number;
  /** Decode sizes in logical pixels. */
  cacheWidth?: number;
  cacheHeight?: number;
  /**
   * Layout size of the box, separate from the decode size: setting it does not change how many
   * pixels are decoded.
   */
  width?: number;
  height?: number;
  borderRadius?: number;
}

export interface ImageBoxProps extends ImageBoxFields {
  source: ImageSource;
}

/** The loading shimmer: white at 10 % sweeping to 24 % and back. */
export function ShimmerBox() {
  return <div className={cx('vistrel-shimmer', layout.fill)} data-testid="shimmer" />;
}

function ImageBoxView(props: ImageBoxProps) {
  const {
    source,
    fit = 'scale-down',
    alignment = 'center',
    showLoadingPlaceholder = false,
    shimmer = false,
  } = props;
  const {
    placeholderBuilder,
    colour,
    screenWidthFraction,
    cacheWidth,
    cacheHeight,
    width,
    height,
    borderRadius,
  } = props;
  const metrics = useScreenMetrics();
  // The dependencies are the single values, because the objects built inside are new on each
  // render and would defeat the memo. A change of screen width or pixel ratio gives a newly sized
  // source.
  const resolved = useMemo(
    () =>
      withDecodeSize(
        source,
        decodeSizeOf(
          { screenWidthFraction, cacheWidth, cacheHeight },
          { width: metrics.width, pixelRatio: metrics.pixelRatio },
        ),
      ),
    [source, screenWidthFraction, cacheWidth, cacheHeight, metrics.width, metrics.pixelRatio],
  );
  // A placeholderBuilder is enough to show its view without showLoadingPlaceholder;
  // showLoadingPlaceholder with neither shimmer nor builder shows nothing.
  const loading =
    showLoadingPlaceholder && shimmer ? (
      <ShimmerBox />
    ) : showLoadingPlaceholder || placeholderBuilder ? (
      (placeholderBuilder?.() ?? null)
    ) : null;
  return (
    <div
      data-image-box={resolved.key}
      className={cx(layout.fill, styles.box, borderRadius !== undefined && styles.rounded)}
      style={{ width, height, borderRadius }}
    >
      <PictureView
        source={resolved}
        fit={fit}
        alignment={alignment}
        colour={colour}
        loading={loading}
        error={<ImageErrorView width={width} height={height} />}
      />
    </div>
  );
}

type AssetFields = Pick<
  ImageBoxFields,
  | 'shimmer'
  | 'height'
  | 'alignment'
  | 'fit'
  | 'showLoadingPlaceholder'
  | 'screenWidthFraction'
  | 'cacheWidth'
  | 'cacheHeight'
  | 'width'
  | 'borderRadius'
  | 'colour'
>;
/**
 * Leaves out fit and alignment, since the file form sets both itself.
 */
type FileFields = Pick<
  ImageBoxFields,
  'shimmer' | 'showLoadingPlaceholder' | 'screenWidthFraction' | 'cacheWidth' | 'borderRadius'
>;
type NetworkFields = Pick<
  ImageBoxFields,
  | 'placeholderBuilder'
  | 'shimmer'
  | 'height'
  | 'fit'
  | 'showLoadingPlaceholder'
  | 'screenWidthFraction'
  | 'cacheWidth'
  | 'borderRadius'
> & { cacheManager?: DownloadCache };

/** The common picture view, with its asset, file and network forms. */
export const ImageBox = Object.assign(ImageBoxView, {
  asset: (path: string, fields: AssetFields = {}) => (
    <ImageBoxView source={new AssetImageSource(path)} {...fields} />
  ),
  // The fixed props come after the spread, so they win over anything in the fields.
  file: (path: string, fields: FileFields = {}) => (
    <ImageBoxView source={new FileImageSource(path)} {...fields} fit="cover" alignment="center" />
  ),
  // The cacheManager is split off because it belongs to the source, not to the view. The fit stays
  // open to the caller, while the alignment is fixed.
  network: (url: string, { cacheManager, ...fields }: NetworkFields = {}) => (
    <ImageBoxView source={new NetworkImageSource(url, cacheManager)} {...fields} alignment="center" />
  ),
});
