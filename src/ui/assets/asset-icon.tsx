import type { CSSProperties } from 'react';
import { cx } from '../layout/cx.ts';
import styles from './asset-icon.module.css';
import { assetUrl } from './asset-url.ts';

export interface AssetIconProps {
  /** Path of the picture under the app, "assets/images/...". */
  path: string;
  width?: number;
  height: number;
  /** Paints the picture's shape in this colour, as the design's tinted icons are. */
  tint?: string;
  /** Places the icon (margins, position, a transform); its display and fit are its own. */
  className?: string;
  style?: CSSProperties;
  alt?: string;
  'data-testid'?: string;
}

/** A shipped picture at a logical size; the width follows the picture when it is not given. */
export function AssetIcon({
  path,
  width,
  height,
  tint,
  className,
  style,
  alt = '',
  ...rest
}: AssetIconProps) {
  const url = assetUrl(path);
  if (tint === undefined) {
    return (
      <img
        src={url}
        alt={alt}
        draggable={false}
        decoding="async"
        className={cx(styles.picture, className)}
        style={{ width, height, ...style }}
        data-asset={path}
        data-testid={rest['data-testid']}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      className={cx(styles.tinted, className)}
      style={{ width: width ?? height, height, backgroundColor: tint, mask, WebkitMask: mask, ...style }}
      data-asset={path}
      data-testid={rest['data-testid']}
    />
  );
}
