import { useEffect, useState } from 'react';
import { SharedElement } from '@/app/navigation/shared-element.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { PictureCanvas } from '@/ui/image/picture-canvas.tsx';
import { usePicture } from '@/ui/image/use-picture.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import styles from './source-photo-hero.module.css';
import { SCANNER_CYCLE_MS, WaitScannerAnimation } from './wait-scanner-animation.tsx';

/** The tag under which the photo flies from the photo page through the prepare page to the wait page. */
export const GALLERY_WAIT_TAG = 'gallery-wait';

function PhotoCard({ path }: { path: string }) {
  const state = usePicture(new FileImageSource(path));
  const ratio = state.status === 'done' ? state.picture.width / state.picture.height : 1;
  return (
    <div
      data-testid="wait-photo-card"
      className={cx(layout.frame, styles.card)}
      // Fitted inside the area: as wide as it allows, or as tall.
      style={{ width: `min(100cqw, 100cqh * ${ratio})`, aspectRatio: String(ratio) }}
    >
      <div key={path} className={cx(layout.overlay, styles.photo)} data-photo={path}>
        {state.status === 'done' && <PictureCanvas picture={state.picture} fit="fill" fadeInMs={0} />}
      </div>
      <WaitScannerAnimation />
    </div>
  );
}

/**
 * The wait pages' photo under the scanner, flown in from the page that opened either of them. With two
 * photos (a couple's faces) they take turns, one per scanner pass.
 */
export function SourcePhotoHero({ paths }: { paths: readonly string[] }) {
  const photos = paths.slice(0, 2);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (photos.length < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % photos.length), SCANNER_CYCLE_MS);
    return () => clearInterval(timer);
  }, [photos.length]);
  const path = photos[index] ?? photos[0] ?? '';
  return (
    <SharedElement tag={GALLERY_WAIT_TAG}>
      <div className={cx(layout.fill, layout.centre, styles.area)}>
        <PhotoCard path={path} />
      </div>
    </SharedElement>
  );
}
