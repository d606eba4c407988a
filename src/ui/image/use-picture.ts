import { useContext, useEffect, useState } from 'react';
import { RouteContext } from '@/app/navigation/route-context.ts';
import { DecodedPictureCache } from './decoded-picture-cache.ts';
import type { DecodedPicture } from './decoded-picture.ts';
import type { ImageSource } from './image-source.ts';

export type PictureState =
  | { readonly status: 'loading'; readonly key: string }
  | { readonly status: 'done'; readonly key: string; readonly picture: DecodedPicture }
  | { readonly status: 'error'; readonly key: string; readonly error: unknown };

/**
 * The decoded picture of a source for as long as the view shows it; its hold is given back after. The
 * picture is held for the view's page too, which lets it go when it closes.
 */
export function usePicture(source: ImageSource): PictureState {
  const key = source.key;
  const page = useContext(RouteContext);
  // A picture decoded before the view mounted (the first screen's covers, during the splash) shows at
  // once, without a placeholder's render and decode before it.
  const [state, setState] = useState<PictureState>(() => {
    const picture = DecodedPictureCache.instance.peek(source);
    return picture ? { status: 'done', key, picture } : { status: 'loading', key };
  });
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    DecodedPictureCache.instance.resolve(source, page).then(
      (handle) => {
        if (!live) return handle.dispose();
        release = handle.dispose;
        setState({ status: 'done', key, picture: handle.picture });
      },
      (error: unknown) => {
        if (live) setState({ status: 'error', key, error });
      },
    );
    return () => {
      live = false;
      release?.();
    };
    // The key names the picture; a new source object for the same picture changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, page]);
  return state.key === key ? state : { status: 'loading', key };
}
