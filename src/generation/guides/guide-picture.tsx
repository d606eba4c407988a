import { assetUrl } from '@/ui/assets/asset-url.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './guide-picture.module.css';

/** A shipped sample picture of a guide, cropped to cover the box it fills. */
export function GuidePicture({ path, className }: { path: string; className?: string }) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      decoding="async"
      data-asset={path}
      className={cx(layout.fill, styles.picture, className)}
    />
  );
}
