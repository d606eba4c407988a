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

/** The old photo gives way to the new one by a cross-fade this long; the new one fades in linearly. */
export const PHOTO_CROSS_FADE_MS = 100;

function PhotoLayer({ path, leaving }: { path: string; leaving: boolean }) {
  const state = usePicture(new FileImageSource(path));
  return (
    <div
      className={cx(layout.overlay, leaving ? styles.leaving : styles.photo)}
      data-photo={path}
      data-layer={leaving ? 'leaving' : 'current'}
    >
      {state.status === 'done' && <PictureCanvas picture={state.picture} fit="fill" fadeInMs={0} />}
    </div>
  );
}

interface Layer {
  readonly path: string;
  readonly leaving: boolean;
}

function PhotoCard({ path }: { path: string }) {
  const state = usePicture(new FileImageSource(path));
  const [layers, setLayers] = useState<readonly Layer[]>([{ path, leaving: false }]);
  if (layers.at(-1)?.path !== path)
    setLayers([
      ...layers.filter((l) => l.path !== path).map((l) => ({ path: l.path, leaving: true })),
      { path, leaving: false },
    ]);
  const crossFading = layers.length > 1;
  useEffect(() => {
    if (!crossFading) return;
    const timer = setTimeout(() => setLayers((all) => all.filter((l) => !l.leaving)), PHOTO_CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [crossFading, path]);
  // Until the new photo is decoded the card keeps the shape of the one it had, so the old one is not squeezed.
  const [shownRatio, setShownRatio] = useState(1);
  const ratio = state.status === 'done' ? state.picture.width / state.picture.height : shownRatio;
  if (ratio !== shownRatio) setShownRatio(ratio);
  return (
    <div
      data-testid="wait-photo-card"
      className={cx(layout.frame, styles.card)}
      // Fitted inside the area: as wide as it allows, or as tall.
      style={{ width: `min(100cqw, 100cqh * ${ratio})`, aspectRatio: String(ratio) }}
    >
      {layers.map((layer) => (
        <PhotoLayer key={layer.path} path={layer.path} leaving={layer.leaving} />
      ))}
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
