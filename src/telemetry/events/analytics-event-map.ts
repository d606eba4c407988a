/*
 * Ties every analytics event name to the exact properties it carries, purely as types, so nothing
 * here exists at run time. Small aliases describe property shapes that recur, and the interface
 * maps each name to one of them or to a shape of its own. The types at the end derive from that
 * interface the names a caller may use and whether the properties argument can be left out. An
 * entry added to the interface, here or by augmentation, therefore reaches the entry points
 * without further changes.
 */
import type {
  DrawFailedReasonName,
  DrawFailedReasonText,
  NetworkErrReasonText,
  NotifyTypeText,
} from './analytics-enumerations.ts';
import type { EventProperties, EventValue, NoProperties } from './event-properties.ts';

// Property shapes that many events share. Integer ids are the style's (`DrawModel`) id.
type None = NoProperties;
/**
 * The literal type 1 admits no other number and no boolean, and the key must be present.
 */
type GeneralRecord = { general_record: 1 };
type ModelId = { model_id: number };
/**
 * template_id may be null but not missing: a caller without a template has to pass null
 * explicitly.
 */
type TemplateDisplay = { id: string; template_id: string | null; type: string; item_id: string };
/**
 * Unlike in TemplateDisplay, id may be null here as well.
 */
type TemplateSave = { model_id: number; id: string | null; template_id: string | null };
/**
 * ModelId, TypeId, Index and Style each hold one number under a different key, so { type: 3 } does
 * not compile where { model_id: 3 } is due.
 */
type TypeId = { type: number };
type Index = { index: number };
type Reason = { reason: string };
/**
 * Intersecting string with {} keeps the union from collapsing into plain string, so editors still
 * suggest the known names while any other text is accepted. These are member names such as NO_ADS,
 * not the wire texts such as no_ads.
 */
type DrawReason = { reason: DrawFailedReasonName | (string & {}) };
type Style = { style: number };
type MagicBrush = { model_id: number; paintmodel_id: string };
/** Each key left out when its id is absent. */
type DiyIds = { diystyle_id?: string; diyrole_id?: string };
type Leave = { leave: string };
/**
 * Plays the same part as Leave under another key; the two are not interchangeable, so check which
 * one an event uses.
 */
type DrawEndLeave = { draw_end_leave: string };
type AdLoaded = { networkName: string; revenue: number; adUnitId: string };
/**
 * errorCode is a string here, whereas error_others below takes its error_code as a number.
 */
type AdError = { errorCode: string; message: string; failureInfo: string };
type InterstitialShown = {
  displayName: string;
  networkName: string;
  inter_scence: number;
  revenue: number;
  adUnitId: string;
};
/**
 * Same fields as InterstitialShown apart from the scene key, which is enough for the compiler to
 * reject one in place of the other.
 */
type RewardedShown = {
  displayName: string;
  networkName: string;
  reward_scence: number;
  revenue: number;
  adUnitId: string;
};

/**
 * Every analytics event: its name, sent exactly as written, and its properties. The entry points
 * accept only these names with these properties. A feature that logs events of its own adds them
 * by augmenting this interface in its own module:
 * `declare module '.../analytics-event-map.ts' { interface AnalyticsEventMap { my_event: {...} } }`.
 */
export interface AnalyticsEventMap {
  // start-up, home and the open screen
  AIDAUuser_firstopen: GeneralRecord;
  /**
   * Many actions have one entry with the AInewuser_ prefix and one with AIDAUuser_. They are
   * separate events with separate shapes, and nothing in this map links them, so a change to one
   * has to be weighed for the other.
   */
  AInewuser_tooltab_click: None;
  AIDAUuser_tooltab_click: None;
  AInewuser_Diylabtab_click: None;
  AIDAUuser_Diylabtab_click: None;
  AInewuser_screen: None;
  AIDAUuser_screen: None;
  /**
   * The intersection requires both keys, for example { index: 0, action: 'close' }; any other
   * action text is a compile error.
   */
  AInewuser_screen_end: Index & { action: 'close' | 'click' };
  AIDAUuser_screen_end: Index & { action: 'close' | 'click' };
  AInewuser_screen_start: Index;
  AIDAUuser_screen_start: Index;
  AIDAUuser_screen_drawclick: Index;
  AInewuser_screen_drawclick: Index;
  AInewuser_screen_uploadsuccess: Index;
  AIDAUuser_screen_uploadsuccess: Index;
  AInewuser_screen_drawsuccess: Index;
  AIDAUuser_screen_drawsuccess: Index;
  click_activity: ModelId;
  AInewuser_video_choosetype: TypeId;
  /**
   * Takes model_id, while the prefixed event above takes type, so the same object cannot be passed
   * to both.
   */
  video_choosetype: ModelId;

  // photo page and album
  draw_start: { draw_start_type: number };
  photoenhancer_start: None;
  AIDAUuser_photoenhancer_start: None;
  AInewuser_photoenhancer_start: None;
  AInewuser_clickcameraroll: None;
  AIDAUuser_clickcameraroll: None;
  AInewuser_clickgallery: None;
  AInewuser_uploadsuccess: None;
  /**
   * Needs general_record: 1, although its AInewuser_ counterpart carries nothing.
   */
  AIDAUuser_uploadsuccess: GeneralRecord;
  draw_upload: { draw_upload_type: number };
  AInewuser_banner_uploadsuccess: ModelId;
  AIDAUuser_banner_uploadsuccess: ModelId;
  AInewuser_Profile: None;

  // profile menu
  AInewuser_RateUS: None;
  AInewuser_ShareAPP: None;
  AInewuser_Feedback: None;
  AInewuser_INS: None;
  AInewuser_Tiktok: None;
  AInewuser_Discord: None;
  AInewuser_X: None;

  // style choice and prepare pages
  AInewuser_choosetype: TypeId;
  AIDAUuser_choosetype: TypeId;
  groupshot_start: ModelId;
  AInewuser_Groupshot_choosestyle: ModelId;
  Youandme_start: ModelId;
  AInewuser_Youandme_choosestyle: ModelId;
  Minime_start: ModelId;
  AInewuser_Minime_choosestyle: ModelId;
  AInewuser_drawclick: None;
  AIDAUuser_drawclick: GeneralRecord;
  /**
   * All three keys are required, and the size is text while the other two are numbers.
   */
  draw_click: { draw_click_type: number; draw_click_imagine: number; draw_click_size: string };
  AInewuser_paint_yes: None;
  draw_paint: { draw_paint_type: number };
  AInewuser_Minime_crop: None;
  AInewuser_Minime_drawclick: None;
  AInewuser_Youandme_crop: None;
  AInewuser_Youandme_drawclick: None;
  AInewuser_GroupShot_crop: None;
  AIDAUuser_photoenhancer_crop: None;
  photoenhancer_crop: None;
  AInewuser_photoenhancer_cropend: None;
  AInewuser_paint: None;
  AInewuser_changeIR: None;
  AInewuser_changesize: None;
  AInewuser_ads_limited: None;
  prompt_banned: { prompt: string };
  AInewuser_end: Leave;
  AIDAUuser_end: Leave;
  draw_end: DrawEndLeave;
  /**
   * Shares the draw_end_leave key with draw_end; the key does not follow the event's own name.
   */
  groupshot_end: DrawEndLeave;

  // results and redraw
  AInewuser_switchcheck: None;
  AInewuser_redraw: None;
  AIDAUuser_redraw: GeneralRecord;
  redraw_start: { redraw_start_type: number };
  /**
   * The two ids differ in type: model_id is a number and paintmodel_id a string.
   */
  AInewuser_magicbrush_redraw: MagicBrush;
  AInewuser_morestyle_click: TypeId;
  error_ad_complete_but_fail: None;

  // animated video
  video_select: None;
  AInewuser_video_select: None;
  AInewuser_video_start: TypeId;
  video_start: TypeId;
  video_cut: None;
  AInewuser_video_cut: None;
  video_uploadsuccess: None;
  AInewuser_video_uploadsuccess: None;
  /**
   * The failures of this flow carry a free-text reason, while the upload and submit successes
   * carry nothing.
   */
  video_uploadfail: Reason;
  video_submitsuccess: None;
  AInewuser_video_submitsuccess: None;
  video_submitfail: Reason;
  video_fail: Reason;
  AInewuser_video_success: TypeId;
  video_success: TypeId;
  AInewuser_video_save: TypeId;
  video_save: TypeId;
  AInewuser_video_share: TypeId;
  video_share: TypeId;
  AInewuser_vclick: None;
  AIDAUuser_vclick: GeneralRecord;
  /**
   * The key is draw_vshare_type, not one built from the event name as in draw_vsuccess below.
   */
  draw_vclick: { draw_vshare_type: number };
  AInewuser_vsuccess: None;
  AIDAUuser_vsuccess: GeneralRecord;
  draw_vsuccess: { draw_vsuccess_type: number };

  // eraser, magic brush, DIY lab, face fix and template editor
  AInewuser_eraser_start: None;
  AIDAUuser_eraser_start: None;
  eraser_start: None;
  eraser_save: None;
  AInewuser_eraser_save: None;
  AInewuser_eraser_maskdraw: None;
  AIDAUuser_eraser_maskdraw: None;
  eraser_maskdraw: None;
  AInewuser_eraser_success: None;
  AIDAUuser_eraser_success: None;
  eraser_success: None;
  AInewuser_magicbrush_start: None;
  AIDAUuser_magicbrush_start: None;
  AInewuser_magicbrush_maskdraw: None;
  AIDAUuser_magicbrush_maskdraw: None;
  AInewuser_magicbrush_cropstart: None;
  AIDAUuser_magicbrush_crop: None;
  AInewuser_magicbrush_cropend: None;
  AInewuser_magicbrush_drawenter: None;
  AInewuser_magicbrush_promptenter: None;
  AIDAUuser_magicbrush_promptenter: None;
  AInewuser_magicbrush_infostart: None;
  AInewuser_magicbrush_infosend: None;
  AInewuser_magicbrush_drawclick: MagicBrush;
  AIDAUuser_magicbrush_drawclick: MagicBrush;
  AInewuser_Diylab_creat: None;
  AIDAUuser_Diylab_creat: None;
  /**
   * Both ids may be absent, so this event can be logged without a properties argument.
   */
  Diylab_create: DiyIds;
  AInewuser_Diylab_drawclick: None;
  AIDAUuser_Diylab_drawclick: None;
  Diylab_click: DiyIds;
  AInewuser_facefix_start: None;
  AIDAUuser_facefix_start: None;
  AInewuser_TemplateEditor_start: GeneralRecord;
  /**
   * Identifies the style by model_id, while the AInewuser_ start event takes general_record.
   */
  AIDAUuser_TemplateEditor_start: ModelId;
  AInewuser_TemplateEditor_display: TemplateDisplay;
  AIDAUuser_TemplateEditor_display: TemplateDisplay;
  AInewuser_TemplateEditor_save: TemplateSave;
  AIDAUuser_TemplateEditor_save: TemplateSave;

  // counters, permission and push
  AInewuser_AllDraw_x2: None;
  AInewuser_AllDraw_x3: None;
  AInewuser_AllDraw_x5: None;
  AInewuser_reminder_popup: None;
  /**
   * This name begins with "Ai", not "AI". Names are sent exactly as written, so changing the case
   * would start a different event.
   */
  Ainewuser_reminder_success: None;
  /**
   * The leading # makes the quotes necessary. The receipt is nested under this one key and not
   * spread among the event's own properties.
   */
  ops_view: { '#ops_receipt_properties': EventProperties };
  ops_click: { '#ops_receipt_properties': EventProperties };
  /**
   * type is limited to the wire texts "background" and "launch". Values inside data may be
   * undefined, so a caller can pass optional fields through without filtering them first.
   */
  click_notification: { type: NotifyTypeText; data: { readonly [key: string]: EventValue | undefined } };

  // the draw-session listener: ad readiness, upload, request, first result and failure
  adsnotready_reward: None;
  adsnotready_inter: None;
  ai_button_for_reward: { scene: number; adIsReady: boolean };
  /**
   * The readiness key is ready here but adIsReady in the rewarded event above.
   */
  ai_for_inter: { scene: number; ready: boolean };
  AInewuser_upload_server: None;
  AInewuser_GroupShot_uploadsuccess: None;
  AInewuser_photoenhancer_uploadsuccess: None;
  AInewuser_Youandme_uploadsuccess: None;
  AInewuser_Minime_uploadsuccess: None;
  AInewuser_Diylab_uploadsuccess: None;
  AIDAUuser_Diylab_uploadsuccess: None;
  AInewuser_magicbrush_uploadsuccess: None;
  AInewuser_askdraw_success: None;
  more_style_start: TypeId;
  AInewuser_morestyle_start: TypeId;
  AInewuser_magicbrush_asksuccess: None;
  AInewuser_photoenhancer_asksuccess: None;
  AInewuser_Youandme_asksuccess: None;
  AInewuser_Minime_asksuccess: None;
  AInewuser_Diylab_asksuccess: None;
  AIDAUuser_Diylab_asksuccess: None;
  groupshot_MoreStyle_start: ModelId;
  /**
   * Carries type, while groupshot_MoreStyle_start above carries model_id for its number.
   */
  AInewuser_GroupShot_morestyle_start: TypeId;
  AInewuser_try_show: ModelId;
  AInewuser_photoenhancer_success: Style;
  AIDAUuser_photoenhancer_success: Style;
  photoenhancer_success: Style;
  /**
   * Uses the key draw_success_type, the same one as draw_success further down, so one properties
   * object fits both events.
   */
  all_draw_success: { draw_success_type: number };
  groupshot_MoreStyle_drawsuccess: ModelId;
  Youandme_MoreStyle_drawsuccess: ModelId;
  Minime_MoreStyle_drawsuccess: ModelId;
  Diylab_MoreStyle_drawsuccess: DiyIds;
  AInewuser_morestyle_success: TypeId;
  more_style_success: TypeId;
  AInewuser_GroupShot_redrawsuccess: None;
  redraw_success: { redraw_success_type: number };
  AInewuser_magicbrush_success: MagicBrush;
  AIDAUuser_magicbrush_success: MagicBrush;
  magicbrush_draw: MagicBrush;
  AInewuser_drawsuccess: None;
  AIDAUuser_drawsuccess: GeneralRecord;
  AInewuser_GroupShot_drawsuccess: ModelId;
  groupshot_drawsuccess: ModelId;
  AInewuser_Youandme_drawsuccess: ModelId;
  Youandme_drawsuccess: ModelId;
  AInewuser_Minime_drawsuccess: ModelId;
  Minime_drawsuccess: ModelId;
  AInewuser_Diylab_drawsuccess: DiyIds;
  AIDAUuser_Diylab_drawsuccess: DiyIds;
  Diylab_drawsuccess: DiyIds;
  draw_success: { draw_success_type: number };
  /**
   * Both this name and the errror_reason key of network_error are spelled with three r's, and
   * callers must match that.
   */
  errror_upload_failed: GeneralRecord;
  error_sensitive_pic: None;
  error_others: { error_msg: string; error_code: number; status_code: number };
  AInewuser_askdraw_failed: Reason;
  AInewuser_magicbrush_askfailed: Reason;
  AInewuser_photoenhancer_askfailed: Reason;
  /**
   * Takes the texts of the network enumeration, where a failed upload is "upload_fail"; the three
   * events typed with DrawFailedReasonText use "upload_failed" for it.
   */
  network_error: { errror_reason: NetworkErrReasonText };
  more_style_failed: { failed_reason: DrawFailedReasonText };
  /**
   * Accepts a member name or any other string, whereas more_style_failed above accepts just the
   * fixed wire texts, under the key failed_reason.
   */
  AInewuser_morestyle_failed: DrawReason;
  redraw_failed: { redraw_failed_reason: DrawFailedReasonText };
  AInewuser_magicbrush_failed: DrawReason;
  AInewuser_photoenhancer_failed: DrawReason;
  draw_failed: { draw_failed_reason: DrawFailedReasonText };

  // the ad managers' loggers
  ai_interstitial_onAdLoaded: AdLoaded;
  ai_interstitial_onAdLoadFailed: AdError;
  ai_interstitial_onAdDisplayed: InterstitialShown;
  /**
   * Carries the scene number alone; the rewarded counterpart adds the error fields.
   */
  ai_interstitial_onAdDisplayFailed: { inter_scence: number };
  ai_interstitial_onAdClicked: InterstitialShown;
  ai_interstitial_onAdHidden: InterstitialShown;
  ai_interstitial_onAdRevenuePaid: InterstitialShown;
  /**
   * Adds displayName, which the interstitial load event does not have.
   */
  ai_reward_onAdLoaded: { displayName: string } & AdLoaded;
  ai_reward_onAdLoadFailed: AdError;
  /**
   * Of the rewarded events, this one alone needs a uuid on top of the shared fields, so a plain
   * RewardedShown does not compile here.
   */
  ai_reward_onAdDisplayed: RewardedShown & { uuid: string };
  ai_reward_onRewardedVideoStarted: RewardedShown;
  ai_reward_onAdDisplayFailed: { reward_scence: number } & AdError;
  ai_reward_onAdClicked: RewardedShown;
  ai_reward_onRewardedVideoCompleted: RewardedShown;
  ai_reward_onAdHidden: RewardedShown;
  ai_reward_onUserRewarded: RewardedShown;
  ai_reward_onAdRevenuePaid: RewardedShown;

  // search page
  AInewuser_search_click: None;
  AIDAUuser_search_click: None;
  search_click: None;
  AInewuser_search_modelstart: ModelId;
  AIDAUuser_search_modelstart: ModelId;
  search_modelstart: ModelId;
  AInewuser_search_leave: None;
  AIDAUuser_search_leave: None;
  search_leave: None;
}

/**
 * keyof may also yield number or symbol keys if an augmentation declares them; the intersection
 * with string drops those.
 */
export type AnalyticsEventName = keyof AnalyticsEventMap & string;

/**
 * For one name this is that event's own shape; for a union of names it is the union of their
 * shapes.
 */
export type AnalyticsEventProperties<N extends AnalyticsEventName> = AnalyticsEventMap[N];

/** The properties argument of an event: optional exactly when the event may carry none. */
export type EventPropertiesArg<N extends AnalyticsEventName> = NoProperties extends AnalyticsEventMap[N]
  ? [properties?: AnalyticsEventMap[N]]
  : [properties: AnalyticsEventMap[N]];
