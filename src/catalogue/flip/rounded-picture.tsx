import type { ImageSource } from '@/ui/image/image-source.ts';
import { PictureView } from '@/ui/image/picture-view.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './rounded-picture.module.css';

/** A picture cropped to fill, fading in over 200 ms, with rounded corners. */
export function RoundedPicture({ source, radius }: { source: ImageSource; radius: number }) {
  return (
    <div className={cx(layout.fill, styles.picture)} style={{ borderRadius: radius }}>
      <PictureView source={source} fit="cover" fadeInMs={200} />
    </div>
  );
}
