// Every shipped file under "assets/" that the app names, by the path it is served at. The asset check
// in the browser tests fetches and decodes each one, so a file named here must exist in public/.
// Each area appends its own block.

/** Splash and onboarding guide. */
const shellAssets = [
  'assets/images/anim_brand_loading.gif',
  'assets/images/brand_vistrel_dark.png',
  'assets/images/guide_1.webp',
  'assets/images/guide_2.webp',
  'assets/images/guide_3.webp',
] as const;

/** UI kit: dialogs, sheets, buttons, bars, toasts, loaders and tabs. */
const kitAssets = [
  'assets/images/anim_loading.gif',
  'assets/images/ic_back.png',
  'assets/images/ic_close.png',
  'assets/images/ic_close_round.png',
  'assets/images/ic_draw_ad.png',
  'assets/images/ic_load_fail.png',
  'assets/images/ic_play.png',
  'assets/images/ic_question_mark_small.png',
  'assets/images/ic_result_album.png',
  'assets/images/ic_save.png',
  'assets/images/ic_share.png',
  'assets/images/icon_safe.png',
  'assets/images/img_tip_network_error.png',
  'assets/images/img_tip_save_fail.webp',
  'assets/images/img_tip_upload_fail.png',
  'assets/lottie/save_success.json',
] as const;

/** Image editor: the selected sticker's control icons. */
const editorAssets = [
  'assets/ic_sticker_delete.png',
  'assets/ic_sticker_drag_handle.png',
  'assets/ic_sticker_xflip.png',
] as const;

export const APP_ASSETS: readonly string[] = Object.freeze([...shellAssets, ...kitAssets, ...editorAssets]);
