import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';
import type { NoProperties } from './event-properties.ts';

// The DIY lab's faces: the way a face was added, and its crop. Each goes as the new-user, the daily and
// the plain event, in that order.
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

export function logDiyFaceRecentPhotosEvents(): void {
  logAnalyticsEvent('AInewuser_Diylab_recentphotos');
  logAnalyticsEvent('AIDAUuser_Diylab_recentphotos');
  logAnalyticsEvent('Diylab_recentphotos');
}

export function logDiyFaceCameraEvents(): void {
  logAnalyticsEvent('AInewuser_Diylab_camera');
  logAnalyticsEvent('AIDAUuser_Diylab_camera');
  logAnalyticsEvent('Diylab_camera');
}

export function logDiyFaceCropEvents(): void {
  logAnalyticsEvent('AInewuser_Diylab_crop');
  logAnalyticsEvent('AIDAUuser_Diylab_crop');
  logAnalyticsEvent('Diylab_crop');
}
