import { logAnalyticsEvent } from '../pipeline/event-send-rule.ts';

// The photo and camera access around the pickers; how often each goes follows from its name.
declare module './analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_pic_auth: { pic_auth_type: PicAuthType };
    AInewuser_auth_popup: { action: '1' | '0' };
    AInewuser_Takeshot_start: { general_record: 1 };
    AInewuser_Takeshot_success: { general_record: 1 };
  }
}

/** "PART" for a limited access, "ALL" for a full one, "NONE" otherwise. */
export type PicAuthType = 'PART' | 'ALL' | 'NONE';

export const logNewUserPicAuthEvent = (type: PicAuthType): void =>
  logAnalyticsEvent('AInewuser_pic_auth', { pic_auth_type: type });

export const logNewUserAuthPopupEvent = (accepted: boolean): void =>
  logAnalyticsEvent('AInewuser_auth_popup', { action: accepted ? '1' : '0' });

export const logNewUserTakeshotStartEvent = (): void =>
  logAnalyticsEvent('AInewuser_Takeshot_start', { general_record: 1 });

export const logNewUserTakeshotSuccessEvent = (): void =>
  logAnalyticsEvent('AInewuser_Takeshot_success', { general_record: 1 });
