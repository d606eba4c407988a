// "/photo-lab/video-compare" as its chunk gives it to the route table: the page and its controller's binding.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { VideoCompareController } from './video-compare-controller.ts';

export { VideoComparePage as page } from './video-compare-page.tsx';

export const binding = lazyBinding(
  VideoCompareController,
  (route: RouteEntry<'/photo-lab/video-compare'>) => new VideoCompareController(route),
);
