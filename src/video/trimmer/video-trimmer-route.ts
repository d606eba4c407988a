// "/photo-lab/video-trimmer" as its chunk gives it to the route table: the page and its controller's binding.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { VideoTrimmerController } from './video-trimmer-controller.ts';

export { VideoTrimmerPage as page } from './video-trimmer-page.tsx';

export const binding = lazyBinding(
  VideoTrimmerController,
  (route: RouteEntry<'/photo-lab/video-trimmer'>) => new VideoTrimmerController(route),
);
