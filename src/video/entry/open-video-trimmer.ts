import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { VideoChoiceRouteArguments } from '@/app/routes/route-arguments.ts';
import { logNewUserVideoSelectEvent, logVideoSelectEvent } from '@/telemetry/events/video-events.ts';
import { pickVideoFromGallery } from './pick-video-from-gallery.ts';

/** The picker, then the trimmer with the picked clip; a cancelled pick does nothing. */
export async function pickAndTrim(args: VideoChoiceRouteArguments): Promise<void> {
  const path = await pickVideoFromGallery();
  if (path === undefined) return;
  logNewUserVideoSelectEvent();
  logVideoSelectEvent();
  void AppNavigator.instance.push('/photo-lab/video-trimmer', { ...args, video_path: path });
}
