// "/photo-lab/video-result" as its chunk gives it to the route table: the page and its controller's binding.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { VideoResultController } from './video-result-controller.ts';

export { VideoResultPage as page } from './video-result-page.tsx';

export const binding = lazyBinding(
  VideoResultController,
  (route: RouteEntry<'/photo-lab/video-result'>) => new VideoResultController(route),
);
