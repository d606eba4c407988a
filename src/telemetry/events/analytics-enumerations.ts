import { enumeration, type EnumMember } from './enumeration.ts';

/** Why a draw failed, as the draw failure events report it. */
export const TapArgDrawFailedReason = enumeration('TapArgDrawFailedReason', {
  NO_ADS: 'no_ads',
  ADS_EXIT: 'ads_exit',
  UPLOAD_FAILED: 'upload_failed',
  SERVER_REJECT: 'server_reject',
  OTHERS: 'others',
});
export type TapArgDrawFailedReason = (typeof TapArgDrawFailedReason)[keyof typeof TapArgDrawFailedReason];
export type DrawFailedReasonText = TapArgDrawFailedReason['value'];
export type DrawFailedReasonName = TapArgDrawFailedReason['name'];

// Note the upload texts differ: "upload_fail" here, "upload_failed" in the draw reason.
/** The network reason of the failure events. */
export const TabBasic$NetworkErrReason = enumeration('TabBasic$NetworkErrReason', {
  UPLOAD_FAILED: 'upload_fail',
  SERVER_REJECT: 'server_reject',
  SENSITIVE_PIC: 'sensitive_pic',
  OTHERS: 'others',
});
export type TabBasic$NetworkErrReason =
  (typeof TabBasic$NetworkErrReason)[keyof typeof TabBasic$NetworkErrReason];
export type NetworkErrReasonText = TabBasic$NetworkErrReason['value'];

/** How a notification opened the application. */
export const TabBasic$NotifyType = enumeration('TabBasic$NotifyType', {
  BACKGROUND: 'background',
  LAUNCH: 'launch',
});
export type TabBasic$NotifyType = (typeof TabBasic$NotifyType)[keyof typeof TabBasic$NotifyType];
export type NotifyTypeText = TabBasic$NotifyType['value'];

/** The answer of the server-busy prompt. */
export const TapDraw$ServerBusyResult = enumeration('TapDraw$ServerBusyResult', { resume: 'continue' });
export type TapDraw$ServerBusyResult =
  (typeof TapDraw$ServerBusyResult)[keyof typeof TapDraw$ServerBusyResult];

/** The phases of the draw-wait timer, in order. */
export const TapEventState = enumeration('TapEventState', {
  start: 'start',
  pause: 'pause',
  resume: 'resume',
  END: 'END',
});
export type TapEventState = (typeof TapEventState)[keyof typeof TapEventState];

export type { EnumMember };
