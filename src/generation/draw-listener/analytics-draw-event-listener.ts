/*
 * Chooses the analytics events for each step of a draw job from the class of the incoming event
 * and the kind flags it carries. Most steps only log, but a first result also raises the stored
 * render count, which the attribution rules then read, so that write has to come first. A failure
 * is classified before anything is logged, and its class selects the ask-failed, network and
 * draw-failed events. Where kinds are tested in an else-if chain, the first match wins, so the
 * order of the tests decides how a draw with several flags is counted.
 */
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { AppStore } from '@/app/store/app-store.ts';
import {
  DrawingEventDrawPosted,
  DrawingEventFailure,
  DrawingEventFirst,
  DrawingEventUploadSuccess,
  type DrawingEvent,
} from '../drawing-event.ts';
import { DrawingEventAdNotReady, DrawingEventAdShowing } from '../ads/ad-drawing-events.ts';
import { TapArgScene } from '@/telemetry/ads/ad-scene.ts';
import {
  reportDrawCountAttribution,
  reportFirstDayDrawAttribution,
} from '@/telemetry/attribution/attribution-rules.ts';
import * as E from '@/telemetry/events/draw-listener-events.ts';
import { classifyDrawFailure, serverErrorMessage } from './draw-failure-classes.ts';
import { recordStyleUse } from './record-style-use.ts';

const FIRST_DAY_DRAW_COUNT = 30;

/** Turns one job's draw events into the generation funnel's analytics events. */
export async function handleDrawEventForAnalytics(event: DrawingEvent): Promise<void> {
  // Event classes without a branch are ignored. Only the first result is awaited, so a failed
  // count write rejects the handler's promise.
  if (event instanceof DrawingEventAdNotReady) onAdNotReady(event._type);
  else if (event instanceof DrawingEventAdShowing) onAdShowing(event._type);
  else if (event instanceof DrawingEventUploadSuccess) onUploadSuccess(event);
  else if (event instanceof DrawingEventDrawPosted) onDrawPosted(event);
  else if (event instanceof DrawingEventFirst) await onFirstResult(event);
  else if (event instanceof DrawingEventFailure) onFailure(event);
}

/** "sp_key_render_count" + 1; the read and the in-memory update have no wait between them. */
export async function incrementRenderCount(): Promise<number> {
  const store = AppStore.instance;
  const count = store.getInt('sp_key_render_count') + 1;
  // Throwing here stops onFirstResult before it logs any success event for this result.
  if (!(await store.setInt('sp_key_render_count', count))) throw new Error('render count not written');
  return count;
}

/**
 * Reads the count back from the store, so it must run after incrementRenderCount. The style is
 * recorded only once the count attribution has completed; if that rejects, the style is not
 * recorded.
 */
export async function onFirstResultCounted(modelId: number): Promise<void> {
  await reportDrawCountAttribution(AppStore.instance.getInt('sp_key_render_count'));
  await recordStyleUse(modelId);
}

/**
 * Sends the not-ready event of the kind, then the same ad event as onAdShowing but with false.
 * When the rewarded ad fails and the interstitial comes up, one draw reports both: false for type
 * 1 and true for type 2. The scene can be fixed because DrawAdFlow emits its events with DRAW
 * only.
 */
function onAdNotReady(type: 1 | 2): void {
  if (type === 1) {
    E.logAdsnotreadyRewardEvent();
    E.logAiButtonForRewardEvent(TapArgScene.DRAW, false);
  } else {
    E.logAdsnotreadyInterEvent();
    E.logAiForInterEvent(TapArgScene.DRAW, false);
  }
}

function onAdShowing(type: 1 | 2): void {
  if (type === 1) E.logAiButtonForRewardEvent(TapArgScene.DRAW, true);
  else E.logAiForInterEvent(TapArgScene.DRAW, true);
}

function onUploadSuccess(event: DrawingEventUploadSuccess): void {
  E.logNewUserUploadServerEvent();
  // At most one kind is reported per upload, on top of the general event above. The mask comes
  // last and is tested against undefined, so an empty mask name still counts as magic brush.
  if (event.isGroupShot) E.logNewUserGroupShotUploadsuccessEvent();
  else if (event.isPhotoEnhancer) E.logNewUserPhotoenhancerUploadsuccessEvent();
  else if (event.isCouple) E.logNewUserYouandmeUploadsuccessEvent();
  else if (event.isMiniMe) E.logNewUserMinimeUploadsuccessEvent();
  else if (event.isDiy) {
    E.logNewUserDiylabUploadsuccessEvent();
    E.logDailyUserDiylabUploadsuccessEvent();
  } else if (event.maskObjectName !== undefined) E.logNewUserMagicbrushUploadsuccessEvent();
}

function onDrawPosted(event: DrawingEventDrawPosted): void {
  E.logNewUserAskdrawSuccessEvent();
  const { modelId } = event;
  // Group shots leave here, with or without more style, so none of the kind events below is sent
  // for them.
  if (event.isGroupShot) {
    if (event.isMoreStyle) {
      E.logGroupshotMoreStyleStartEvent(modelId);
      E.logNewUserGroupShotMorestyleStartEvent(modelId);
    }
    return;
  }
  if (event.isMoreStyle) {
    E.logMoreStyleStartEvent(modelId);
    E.logNewUserMorestyleStartEvent(modelId);
  }
  // These tests are independent, unlike the chain for uploads: a posted draw with a mask and the
  // couple flag logs both events.
  if (event.hasMask) E.logNewUserMagicbrushAsksuccessEvent();
  if (event.isPhotoEnhancer) E.logNewUserPhotoenhancerAsksuccessEvent();
  if (event.isCouple) E.logNewUserYouandmeAsksuccessEvent();
  if (event.isMiniMe) E.logNewUserMinimeAsksuccessEvent();
  if (event.isDiy) {
    E.logNewUserDiylabAsksuccessEvent();
    E.logDailyUserDiylabAsksuccessEvent();
  }
}

async function onFirstResult(event: DrawingEventFirst): Promise<void> {
  const count = await incrementRenderCount();
  // Tests for equality, so a stored 29 that becomes 30 triggers it and 31 does not. The age of the
  // install is not checked here.
  if (count === FIRST_DAY_DRAW_COUNT) await reportFirstDayDrawAttribution(1, true);
  // Not awaited, so the funnel events below do not wait for the attribution and the style record.
  void onFirstResultCounted(event.modelId);
  const { modelId, styleId, themeId } = event;
  // These events are extra: the result still goes through the general event and the chain below.
  if (event.highresType !== undefined) {
    E.logNewUserPhotoenhancerSuccessEvent(event.highresType);
    E.logDailyUserPhotoenhancerSuccessEvent(event.highresType);
    E.logPhotoenhancerSuccessEvent(event.highresType);
  }
  E.logAllDrawSuccessEvent(modelId);
  // More style outranks redraw, and redraw outranks magic brush. A result with both of the first
  // two flags is counted as more style only.
  if (event.isMoreStyle) {
    if (event.isGroupShot) E.logGroupshotMoreStyleDrawsuccessEvent(modelId);
    else if (event.isCouple) E.logYouandmeMoreStyleDrawsuccessEvent(modelId);
    else if (event.isMiniMe) E.logMinimeMoreStyleDrawsuccessEvent(modelId);
    else if (event.isDiy) E.logDiylabMoreStyleDrawsuccessEvent(styleId, themeId);
    else {
      E.logNewUserMorestyleSuccessEvent(modelId);
      E.logMoreStyleSuccessEvent(modelId);
    }
  } else if (event.isRedraw) {
    // Redraws single out group shots only; couple, mini-me and DIY redraws share the general
    // event.
    if (event.isGroupShot) E.logNewUserGroupShotRedrawsuccessEvent();
    else E.logRedrawSuccessEvent(modelId);
  } else if (event.isMagicBrush) {
    // The paint mode's own name ("Free", "Balanced", "Control") is what analytics reports.
    const paintModelId = event.paintModeValue ?? '';
    // A result without a paint mode is reported with an empty name.
    E.logNewUserMagicbrushSuccessEvent(modelId, paintModelId);
    E.logDailyUserMagicbrushSuccessEvent(modelId, paintModelId);
    E.logMagicbrushDrawEvent(modelId, paintModelId);
  } else logFirstDraw(event);
}

/**
 * Reached only when the result is not more style, redraw or magic brush. Two general events go out
 * first, then those of one kind; DIY results are reported by style and theme instead of by model.
 */
function logFirstDraw(event: DrawingEventFirst): void {
  const { modelId, styleId, themeId } = event;
  E.logNewUserDrawsuccessEvent();
  E.logDailyUserDrawsuccessEvent();
  if (event.isGroupShot) {
    E.logNewUserGroupShotDrawsuccessEvent(modelId);
    E.logGroupshotDrawsuccessEvent(modelId);
  } else if (event.isCouple) {
    E.logNewUserYouandmeDrawsuccessEvent(modelId);
    E.logYouandmeDrawsuccessEvent(modelId);
  } else if (event.isMiniMe) {
    E.logNewUserMinimeDrawsuccessEvent(modelId);
    E.logMinimeDrawsuccessEvent(modelId);
  } else if (event.isDiy) {
    E.logNewUserDiylabDrawsuccessEvent(styleId, themeId);
    E.logDailyUserDiylabDrawsuccessEvent(styleId, themeId);
    E.logDiylabDrawsuccessEvent(styleId, themeId);
  } else E.logDrawSuccessEvent(modelId);
}

function onFailure(event: DrawingEventFailure): void {
  const failure = classifyDrawFailure(event.error);
  // A cancelled draw is not a failure, so it leaves before anything is logged.
  if (failure.kind === 'cancelled') return;
  // Reports a refused draw request. The two flags are tested separately, so a magic-brush draw
  // that needs an ad sends need_see_ad under both the general and the magic-brush event.
  const askFailed = (reason: string): void => {
    E.logNewUserAskdrawFailedEvent(reason);
    if (event.isMagicBrush) E.logNewUserMagicbrushAskfailedEvent(reason);
    if (event.isPhotoEnhancer) E.logNewUserPhotoenhancerAskfailedEvent(reason);
  };
  // A kind without a branch, such as having no ad to show, adds nothing here and sends only the
  // network and draw-failed events below.
  if (failure.kind === 'upload') E.logErrrorUploadFailedEvent();
  else if (failure.kind === 'sensitive') {
    E.logErrorSensitivePicEvent();
    askFailed('SENSITIVE_PIC');
  } else if (failure.kind === 'needAd') askFailed('need_see_ad');
  else if (failure.kind === 'server' && event.error instanceof ServerException) {
    const error = event.error;
    // A code or status the service did not give is reported as -1.
    E.logErrorOthersEvent(serverErrorMessage(error), error.code ?? -1, error.status ?? -1);
  }
  E.logNetworkErrorEvent(failure.network);
  const reason = failure.draw;
  // Exactly one branch runs, so a failed magic-brush draw sends its own event in place of the
  // general draw-failed one. More style is tested first, in the same order as for results.
  if (event.isMoreStyle) {
    E.logMoreStyleFailedEvent(reason);
    E.logNewUserMorestyleFailedEvent(reason);
  } else if (event.isRedraw) E.logRedrawFailedEvent(reason);
  else if (event.isMagicBrush) E.logNewUserMagicbrushFailedEvent(reason);
  else if (event.isPhotoEnhancer) E.logNewUserPhotoenhancerFailedEvent(reason);
  else E.logDrawFailedEvent(reason);
}
