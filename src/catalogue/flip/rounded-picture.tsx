import type { ImageSource } from '@/ui/image/image-source.ts';
import { PictureView } from '@/ui/image/picture-view.tsx';

/** A picture cropped to fill, fading in over 200 ms, with rounded corners. */
export function RoundedPicture({ source, radius }: { source: ImageSource; radius: number }) {
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}>
      <PictureView source={source} fit="cover" fadeInMs={200} />
    </div>
  );
}
