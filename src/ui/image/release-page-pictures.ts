import type { NavigationObserver } from '@/app/navigation/navigation-observer.ts';
import { DecodedPictureCache } from './decoded-picture-cache.ts';

/** Lets every closed page's pictures go from the picture cache, whichever way its route went. */
export const releasePagePictures: NavigationObserver = {
  onPop: (route) => DecodedPictureCache.instance.releaseScope(route),
  onRemove: (route) => DecodedPictureCache.instance.releaseScope(route),
  onReplace: (_route, old) => DecodedPictureCache.instance.releaseScope(old),
};
