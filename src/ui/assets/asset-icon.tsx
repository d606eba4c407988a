import type { CSSProperties } from 'react';
import { assetUrl } from './asset-url.ts';

export interface AssetIconProps {
  /** Path of the picture under the app, "assets/images/...". */
  path: string;
  width?: number;
  height: number;
  /** Paints the picture's shape in this colour, as the design's tinted icons are. */
  tint?: string;
  style?: CSSProperties;
  alt?: string;
  'data-testid'?: string;
}

/** A shipped picture at a logical size; the width follows the picture when it is not given. */
export function AssetIcon({ path, width, height, tint, style, alt = '', ...rest }: AssetIconProps) {
  const url = assetUrl(path);
  if (tint === undefined) {
    return (
      <img
        src={url}
        alt={alt}
        draggable={false}
        decoding="async"
        style={{ display: 'block', width, height, objectFit: 'contain', ...style }}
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
      style={{
        display: 'block',
        width: width ?? height,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
        ...style,
      }}
      data-asset={path}
      data-testid={rest['data-testid']}
    />
  );
}
