import { logEventOnce } from '../pipeline/log-event-once.ts';
import { logEventOncePerDay } from '../pipeline/log-event-once-per-day.ts';
import { sendAnalyticsEvent } from '../pipeline/send-analytics-event.ts';
import type { NoProperties } from './event-properties.ts';

// The DIY lab's faces: the way a face was added, and its crop. Each goes as the new-user, the daily and
// the plain event, in that order: the once-only ones wait on their stored flags, so each is awaited
// before the next goes.
declare module './analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_Diylab_recentphotos: NoProperties;
    AIDAUuser_Diylab_recentphotos: NoProperties;
    Diylab_recentphotos: NoProperties;
    AInewuser_Diylab_camera: NoProperties;
    AIDAUuser_Diylab_camera: NoProperties;
    Diylab_camera: NoProperties;
    AInewuser_Diylab_crop: NoProperties;
    AIDAUuser_Diylab_crop: NoProperties;
    Diylab_crop: NoProperties;
  }
}

type DiyFaceStep = 'recentphotos' | 'camera' | 'crop';

async function logDiyFaceEvents(step: DiyFaceStep): Promise<void> {
  await logEventOnce(`AInewuser_Diylab_${step}`);
  await logEventOncePerDay(`AIDAUuser_Diylab_${step}`);
  sendAnalyticsEvent(`Diylab_${step}`);
}

export const logDiyFaceRecentPhotosEvents = (): Promise<void> => logDiyFaceEvents('recentphotos');
export const logDiyFaceCameraEvents = (): Promise<void> => logDiyFaceEvents('camera');
export const logDiyFaceCropEvents = (): Promise<void> => logDiyFaceEvents('crop');
