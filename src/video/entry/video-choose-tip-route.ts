// "/photo-lab/video-choose_tip" as its chunk gives it to the route table: the page and its controller's binding.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { VideoChooseTipController } from './video-choose-tip-controller.ts';

export { VideoChooseTipPage as page } from './video-choose-tip-page.tsx';

export const binding = lazyBinding(
  VideoChooseTipController,
  (route: RouteEntry<'/photo-lab/video-choose_tip'>) => new VideoChooseTipController(route),
);
