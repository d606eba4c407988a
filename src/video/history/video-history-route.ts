// "/photo-lab/video-history" as its chunk gives it to the route table: the page and its controller's binding.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { VideoHistoryController } from '../video-history-controller.ts';

export { VideoHistoryPage as page } from './video-history-page.tsx';

/** The history page's binding: a controller over a new table, with an empty list. */
export const VideoHistoryBinding = lazyBinding(
  VideoHistoryController,
  (route: RouteEntry<'/photo-lab/video-history'>) => new VideoHistoryController(route),
);

export const binding = VideoHistoryBinding;
