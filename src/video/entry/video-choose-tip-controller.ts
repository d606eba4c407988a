import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { pickAndTrim } from './open-video-trimmer.ts';

/** The one-time tips before the first pick; it stays below the trimmer. */
export class VideoChooseTipController extends BaseController {
  constructor(private readonly route: RouteEntry<'/photo-lab/video-choose_tip'>) {
    super();
  }

  chooseVideo(): Promise<void> {
    return pickAndTrim(this.route.arguments);
  }
}
