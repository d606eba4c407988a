import { useEffect, useState } from 'react';
import { SharedElement } from '@/app/navigation/shared-element.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { PictureCanvas } from '@/ui/image/picture-canvas.tsx';
import { usePicture } from '@/ui/image/use-picture.ts';
import { SCANNER_CYCLE_MS, WaitScannerAnimation } from './wait-scanner-animation.tsx';

/** The tag under which the photo flies from the photo page through the prepare page to the wait page. */
export const GALLERY_WAIT_TAG = 'gallery-wait';

function PhotoCard({ path }: { path: string }) {
  const state = usePicture(new FileImageSource(path));
  const ratio = state.status === 'done' ? state.picture.width / state.picture.height : 1;
  return (
    <div
      data-testid="wait-photo-card"
      style={{
        position: 'relative',
        // Fitted inside the area: as wide as it allows, or as tall.
        width: `min(100cqw, 100cqh * ${ratio})`,
        aspectRatio: String(ratio),
        borderRadius: 15,
        overflow: 'hidden',
      }}
    >
      <div
        key={path}
        className="vistrel-wait-photo"
        data-photo={path}
        style={{ position: 'absolute', inset: 0 }}
      >
        {state.status === 'done' && <PictureCanvas picture={state.picture} fit="fill" fadeInMs={0} />}
      </div>
      <WaitScannerAnimation />
    </div>
  );
}

/**
 * The wait pages' photo under the scanner. With two photos (a couple's faces) they take turns, one
 * per scanner pass.
 */
export function SourcePhotoHero({ paths, hero = false }: { paths: readonly string[]; hero?: boolean }) {
  const photos = paths.slice(0, 2);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (photos.length < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % photos.length), SCANNER_CYCLE_MS);
    return () => clearInterval(timer);
  }, [photos.length]);
  const path = photos[index] ?? photos[0] ?? '';
  const card = (
    <div
      className="vistrel-wait-photo-area"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PhotoCard path={path} />
    </div>
  );
  return hero ? <SharedElement tag={GALLERY_WAIT_TAG}>{card}</SharedElement> : card;
}
