/*
 * Loads the photo page's module through a dynamic `import()`, not statically.
 */
import { lazyRoutePage } from '@/app/navigation/lazy-route-page.tsx';

export const PhotoChooseRoutePage = lazyRoutePage(
  async () => (await import('./photo-choose-page.tsx')).PhotoChoosePage,
);
